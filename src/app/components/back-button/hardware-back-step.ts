import { stateNameOf } from './screen-states';

/** What is over the screen when the hardware back is pressed. */
export type OverlayState = 'none' | 'dismissable' | 'blocking';

/**
 * What a press of the hardware back does: an open pop-up closes first, and one that cannot be
 * dismissed (the loading overlay) swallows the press; then a screen with a back arrow goes where
 * its arrow goes, and a screen without one (the sign-in screen, the organization picker, the tabs)
 * leaves the app.
 */
export type HardwareBackStep = 'dismiss-overlay' | 'ignore' | 'back' | 'exit';

export function hardwareBackStep(currentUrl: string, overlay: OverlayState): HardwareBackStep {
  if (overlay === 'dismissable') return 'dismiss-overlay';
  if (overlay === 'blocking') return 'ignore';
  return isRootScreen(currentUrl) ? 'exit' : 'back';
}

function isRootScreen(url: string): boolean {
  const state = stateNameOf(url);
  return state === 'login' || state === 'organizations' || state.split('.')[0] === 'tab';
}
