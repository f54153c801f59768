/*
 * Checks the order in which `hideOnto` fades the overlay and runs the navigation handed to it,
 * against a mocked loading controller. The mock parks the end of its fade-out in the shared `fade`
 * object, so the first test can hold the fade open, let the navigation finish and only then
 * release it.
 */
import { Injector } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { LoadingController } from '@ionic/angular/loading-controller';
import { LoadingOverlay } from './loading-overlay';

/** An overlay whose fade-out ends only when the test says so. */
const fade = vi.hoisted(() => ({ end: null as (() => void) | null, dismissed: false }));

vi.mock('@ionic/angular/loading-controller', () => ({
  LoadingController: class {
    create() {
      return Promise.resolve({
        present: () => Promise.resolve(),
        dismiss: () =>
          new Promise<boolean>((done) => {
            // Dismissal stays pending until the test calls this.
            fade.end = () => {
              fade.dismissed = true;
              done(true);
            };
          }),
      });
    }
  },
}));

function overlay(): LoadingOverlay {
  // A new injector for each call gives each test an overlay that has not been shown yet.
  return Injector.create({
    providers: [{ provide: LoadingOverlay }, { provide: LoadingController }],
  }).get(LoadingOverlay);
}

describe('LoadingOverlay.hideOnto', () => {
  it('starts the next screen while the overlay still fades, and settles once both are done', async () => {
    const shown = overlay();
    shown.show();
    let arrive: (value: string) => void = () => undefined;
    const navigation = vi.fn(() => new Promise<string>((done) => (arrive = done)));
    let settled = false;
    const hidden = shown.hideOnto(navigation).then((value) => {
      settled = true;
      return value;
    });
    // The controller is imported lazily, so dismissal is reached some turns later.
    await vi.waitFor(() => expect(fade.end).not.toBeNull());
    expect(navigation).toHaveBeenCalled();
    expect(fade.dismissed).toBe(false);
    expect(shown.showing).toBe(false);
    arrive('landing');
    // Lets a microtask pass before checking that the arrival alone did not settle the result.
    await Promise.resolve();
    expect(settled).toBe(false);
    fade.end?.();
    await expect(hidden).resolves.toBe('landing');
  });

  it('navigates at once when no overlay is shown', async () => {
    await expect(overlay().hideOnto(() => Promise.resolve(true))).resolves.toBe(true);
  });
});
