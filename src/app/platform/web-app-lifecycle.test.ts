/*
 * Checks which browser events become lifecycle events and that the stop function detaches the
 * listeners, using bare event targets in place of the window and document.
 */
import { describe, expect, it } from 'vitest';
import type { LifecycleEvent } from './app-lifecycle';
import { WebAppLifecycle } from './web-app-lifecycle';

function setUp() {
  const target = new EventTarget() as unknown as Window;
  const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const heard: LifecycleEvent[] = [];
  const stop = new WebAppLifecycle(target, page as unknown as Document).listen((event) =>
    heard.push(event),
  );
  // The state is set before the event is sent, because the listener reads it at that moment.
  const show = (state: 'visible' | 'hidden') => {
    page.visibilityState = state;
    page.dispatchEvent(new Event('visibilitychange'));
  };
  return { target, heard, stop, show };
}

describe('WebAppLifecycle', () => {
  it('reports the network coming and going, and the page shown again but not hidden', () => {
    const { target, heard, show } = setUp();
    target.dispatchEvent(new Event('offline'));
    show('hidden');
    show('visible');
    target.dispatchEvent(new Event('online'));
    // Four events were sent but three are heard: hiding the page adds nothing.
    expect(heard).toEqual(['offline', 'visible', 'online']);
  });

  it('reports nothing once stopped', () => {
    const { target, heard, stop, show } = setUp();
    stop();
    target.dispatchEvent(new Event('online'));
    show('visible');
    expect(heard).toEqual([]);
  });
});
