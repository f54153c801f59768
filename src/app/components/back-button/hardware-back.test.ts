import { DOCUMENT, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { type IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, describe, expect, it } from 'vitest';

import { AppState } from '../../app-state';
import { FakeHardwareBackButton } from '../../platform/fakes';
import { HardwareBackButton } from '../../platform/hardware-back-button';
import { BackNavigation } from './back-navigation';
import { HardwareBack } from './hardware-back';
import { TopOverlay } from './top-overlay';

/**
 * The hidden popover is one that has closed but whose element is still in the page.
 */
type Overlay = 'none' | 'popover' | 'alert' | 'loading' | 'hidden popover';

/** A root outlet whose history holds `previous` (if any) and then the current screen. */
function outletWith(current: string, previous?: string): IonRouterOutlet {
  // The views share one stackId, so previousScreenUrl counts them as one stack. Without a previous
  // screen the current view sits at index 0, which reads as no history.
  const views = [previous, current]
    .filter((url) => url !== undefined)
    .map((url) => ({ url, stackId: undefined }));
  // The active view has to be the same object as the last one in the list, because the history
  // finds its place with indexOf; an equal copy would give -1.
  return { activatedView: views.at(-1), stackCtrl: { views } } as unknown as IonRouterOutlet;
}

/**
 * Puts a pop-up in the page with just the members that HardwareBack uses. Only the loading overlay
 * gets backdropDismiss false, which makes it blocking.
 */
function addOverlay(kind: Overlay, done: string[]): void {
  if (kind === 'none') return;
  const tag = kind === 'hidden popover' ? 'ion-popover' : `ion-${kind}`;
  const overlay = Object.assign(document.createElement(tag), {
    backdropDismiss: kind !== 'loading',
    // The push returns the new length, which is at least 1, so the comparison both records the
    // call and gives the true that a dismissal resolves to.
    dismiss: async (_data: undefined, role: string) => done.push(`dismiss ${tag} (${role})`) > 0,
  });
  // TopOverlay skips elements with this class, so the press must act as if no pop-up were there.
  if (kind === 'hidden popover') overlay.classList.add('overlay-hidden');
  document.body.append(overlay);
}

/**
 * Builds the services around a current address and a last chosen tab, and returns what a test
 * needs to press the button and read the outcome.
 */
function setUp(screen: string, lastNavTab = 'tab.landing-page') {
  const done: string[] = [];
  const button = new FakeHardwareBackButton();
  button.available = true;
  const nav = {
    navigateBack: async (url: string) => done.push(`back to ${url}`) > 0,
    navigateRoot: async (url: string, options: { animated?: boolean }) =>
      done.push(`root ${url}${options.animated === false ? ' without animation' : ''}`) > 0,
  };
  const injector = Injector.create({
    providers: [
      { provide: HardwareBackButton, useValue: button },
      { provide: Router, useValue: { url: screen } },
      { provide: NavController, useValue: nav },
      { provide: DOCUMENT, useValue: document },
      AppState,
      BackNavigation,
      TopOverlay,
      HardwareBack,
    ],
  });
  // Must be set before a press, since BackNavigation reads the tab when it goes back, not when it
  // is created.
  injector.get(AppState).lastNavTab = lastNavTab;
  const pressed = async () => {
    button.press();
    // The handler's promise is not handed to the button, so a timer turn gives its awaits time to
    // finish before the list is read.
    await new Promise((resolve) => setTimeout(resolve));
    // Leaving the app is counted by the fake button, not written to the list, so it is added here.
    if (button.exits > 0) done.push('exit');
    return done;
  };
  return { hardwareBack: injector.get(HardwareBack), button, done, pressed };
}

describe('HardwareBack', () => {
  // A pop-up left in the page would be found by the next case and take its press.
  afterEach(() => document.body.replaceChildren());

  // prettier-ignore
  it.each<[string, string, string | undefined, string, Overlay, string[]]>([
    // Screens with a back arrow go where the arrow goes.
    ['a page after the sign-in', '/privacyEula/', '/login', 'tab.landing-page', 'none', ['back to /login']],
    ['a page after a page', '/enroll/4/Load', '/install/Load', 'tab.control', 'none', ['back to /install/Load']],
    ['a page after a tab', '/thermostat/3', '/tab/control', 'tab.control', 'none', ['root /tab/control without animation']],
    ['a page with no history', '/settings', undefined, 'tab.feed', 'none', ['root /tab/feed without animation']],
    // Screens without one leave the app.
    ['the landing page', '/tab/landing-page', undefined, 'tab.landing-page', 'none', ['exit']],
    ['another tab', '/tab/feed', undefined, 'tab.feed', 'none', ['exit']],
    ['the sign-in screen', '/login', undefined, 'tab.landing-page', 'none', ['exit']],
    ['the organization picker', '/organizations', '/login', 'tab.landing-page', 'none', ['exit']],
    // A pop-up takes the press first; the loading overlay swallows it.
    ['a page under the user menu', '/settings', '/tab/feed', 'tab.feed', 'popover', ['dismiss ion-popover (backdrop)']],
    ['a tab under an alert', '/tab/control', undefined, 'tab.control', 'alert', ['dismiss ion-alert (backdrop)']],
    ['a page under the loading overlay', '/settings', '/tab/feed', 'tab.feed', 'loading', []],
    ['a tab under the loading overlay', '/tab/feed', undefined, 'tab.feed', 'loading', []],
    ['a page with a closed popover', '/load/7', '/tab/control', 'tab.control', 'hidden popover', ['root /tab/control without animation']],
  ])('on %s', async (_case, screen, previous, lastNavTab, overlay, expected) => {
    const { hardwareBack, done, pressed } = setUp(screen, lastNavTab);
    addOverlay(overlay, done);
    // For "/thermostat/3" after "/tab/control", the step is "back" as the state is "thermostat";
    // the previous screen is a tab, so the last tab becomes the root.
    hardwareBack.listen(outletWith(screen, previous));
    expect(await pressed()).toEqual(expected);
  });

  it('does nothing where the platform has no back control', async () => {
    const { hardwareBack, button, pressed } = setUp('/tab/feed');
    // Availability is checked once, inside listen, so it has to be off before that call.
    button.available = false;
    hardwareBack.listen(outletWith('/tab/feed'));
    expect(await pressed()).toEqual([]);
  });

  it('stops handling presses once stopped', async () => {
    const { hardwareBack, pressed } = setUp('/settings');
    const stop = hardwareBack.listen(outletWith('/settings', '/login'));
    stop();
    expect(await pressed()).toEqual([]);
  });

  it('goes back once for presses that come while the first is on its way', async () => {
    const { hardwareBack, button, pressed } = setUp('/settings');
    hardwareBack.listen(outletWith('/settings', '/login'));
    // With the one inside pressed, three presses come without a wait between them; the busy flag
    // lets only the first through, hence a single entry.
    button.press();
    button.press();
    expect(await pressed()).toEqual(['back to /login']);
  });
});
