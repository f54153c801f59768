/*
 * Translates window and document events into lifecycle events for a handler, until the returned
 * function is called. Each call to `listen` attaches its own three listeners, so several handlers
 * can be stopped independently.
 */
import { AppLifecycle, type LifecycleEvent } from './app-lifecycle';

/** The browser's own events: `online`, `offline` and the page becoming visible. */
export class WebAppLifecycle extends AppLifecycle {
  constructor(
    private readonly target: Window = window,
    private readonly page: Document = document,
  ) {
    super();
  }

  listen(handler: (event: LifecycleEvent) => void): () => void {
    const online = () => handler('online');
    const offline = () => handler('offline');
    const visible = () => {
      // The same event fires when the page is hidden, so the state decides.
      if (this.page.visibilityState === 'visible') handler('visible');
    };
    this.target.addEventListener('online', online);
    this.target.addEventListener('offline', offline);
    this.page.addEventListener('visibilitychange', visible);
    // Removal works only with the same function objects that were added, hence the named constants
    // above.
    return () => {
      this.target.removeEventListener('online', online);
      this.target.removeEventListener('offline', offline);
      this.page.removeEventListener('visibilitychange', visible);
    };
  }
}
