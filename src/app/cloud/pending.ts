// A cloud read gives its record or list at once and fills it in place later. The pending result
// and the loaded flag live beside the object, never on it, so a record sent back to the cloud
// carries only its own fields.
interface PendingState {
  promise: Promise<unknown>;
  loaded: boolean;
}

const states = new WeakMap<object, PendingState>();

export function trackPending<T extends object>(target: T, work: Promise<unknown>): T {
  const state: PendingState = { promise: Promise.resolve(target), loaded: false };
  state.promise = work.then(() => {
    state.loaded = true;
    return target;
  });
  // A caller that never awaits must not see an unhandled rejection.
  state.promise.catch(() => undefined);
  states.set(target, state);
  return target;
}

/** The pending result of a cloud object: succeeds with the same object once it is filled. */
export function pendingOf<T extends object>(target: T): Promise<T> {
  const state = states.get(target);
  return (state?.promise ?? Promise.resolve(target)) as Promise<T>;
}

/** True once the answer for this object has arrived (an untracked object counts as loaded). */
export function isLoaded(target: object | null | undefined): boolean {
  if (!target) return false;
  return states.get(target)?.loaded ?? true;
}

/** Sets or clears the loaded flag, for screens that wait for a list to be reloaded. */
export function setLoaded(target: object, loaded: boolean): void {
  const state = states.get(target);
  if (state) state.loaded = loaded;
  else states.set(target, { promise: Promise.resolve(target), loaded });
}
