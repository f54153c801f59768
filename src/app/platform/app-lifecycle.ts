/** What the phone says about the app's surroundings that the live connection depends on. */
export type LifecycleEvent = 'online' | 'offline' | 'visible' | 'resume';

/** The network coming and going, the app shown again and resumed from the background. */
export abstract class AppLifecycle {
  /** Calls `handler` on each event; gives the stop. */
  abstract listen(handler: (event: LifecycleEvent) => void): () => void;
}
