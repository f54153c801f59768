/*
 * Checks when a route's code is fetched ahead of time, with fake timers for the settling period
 * and a hand-run queue for idle callbacks. A test moves the clock first and then runs the queue,
 * matching the order in which the strategy waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { of } from 'rxjs';
import { NextScreensPreloading, PRELOAD, SETTLE_MS } from './next-screens-preloading';

describe('NextScreensPreloading', () => {
  let idle: (() => void)[];

  beforeEach(() => {
    vi.useFakeTimers();
    idle = [];
    // Holds callbacks until the test runs them; `push` returns the new length, which serves as the
    // numeric handle.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', vi.fn());
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('fetches a marked screen only once the shown one has settled and the browser is idle', () => {
    const load = vi.fn(() => of('screen'));
    new NextScreensPreloading().preload({ path: 'organizations', data: PRELOAD }, load).subscribe();
    vi.advanceTimersByTime(SETTLE_MS - 1);
    // At 499 ms not even the idle request has been made. The next millisecond makes it, yet
    // loading still waits for the callback.
    expect(idle).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(load).not.toHaveBeenCalled();
    idle.forEach((callback) => callback());
    expect(load).toHaveBeenCalledOnce();
  });

  it.each([
    ['no data', { path: 'settings' }],
    ['other data', { path: 'load/:id', data: { title: 'Load' } }],
  ])('leaves a screen with %s to its own navigation', (_, route) => {
    const load = vi.fn(() => of('screen'));
    new NextScreensPreloading().preload(route, load).subscribe();
    vi.advanceTimersByTime(SETTLE_MS);
    // Runs whatever was queued, so a wrongly scheduled fetch would show up.
    idle.forEach((callback) => callback());
    expect(load).not.toHaveBeenCalled();
  });

  it('fetches after the settling time alone where the web view has no idle callbacks', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const load = vi.fn(() => of('screen'));
    new NextScreensPreloading().preload({ path: 'tab', data: PRELOAD }, load).subscribe();
    vi.advanceTimersByTime(SETTLE_MS);
    expect(load).toHaveBeenCalledOnce();
  });
});
