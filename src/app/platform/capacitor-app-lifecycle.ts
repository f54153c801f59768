import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { type LifecycleEvent } from './app-lifecycle';
import { WebAppLifecycle } from './web-app-lifecycle';

/** The web view's events, and on a phone the app coming back from the background. */
export class CapacitorAppLifecycle extends WebAppLifecycle {
  override listen(handler: (event: LifecycleEvent) => void): () => void {
    const stopWeb = super.listen(handler);
    if (!Capacitor.isPluginAvailable('App')) return stopWeb;
    const listener = App.addListener('resume', () => handler('resume'));
    return () => {
      stopWeb();
      void listener.then((handle) => handle.remove());
    };
  }
}
