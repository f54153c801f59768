/*
 * Checks the address rules behind going back: the state name of an address, the target for a given
 * previous screen, and the address of a tab state. The functions depend on their arguments alone,
 * so tables of input and result are enough.
 */
import { describe, expect, it } from 'vitest';

import { backTarget, stateNameOf, urlOfTabState } from './screen-states';

describe('stateNameOf', () => {
  it.each([
    ['/tab/feed', 'tab.feed'],
    ['/tab/landing-page?x=1', 'tab.landing-page'],
    ['/tab', 'tab'],
    ['/load/12', 'load'],
    ['/privacyEula/', 'privacyEula'],
    ['/enroll/4/Load', 'enroll'],
    ['/login', 'login'],
  ])('%s is %s', (url, state) => {
    // The second segment counts only under "tab": "/tab/feed" gives "tab.feed", but "/load/12"
    // gives just "load".
    expect(stateNameOf(url)).toBe(state);
  });
});

describe('backTarget', () => {
  it.each([
    [
      'no previous screen',
      undefined,
      'tab.landing-page',
      { kind: 'tab', url: '/tab/landing-page' },
    ],
    ['a tab screen before', '/tab/control', 'tab.feed', { kind: 'tab', url: '/tab/feed' }],
    ['the tab frame before', '/tab', 'tab.control', { kind: 'tab', url: '/tab/control' }],
    ['the sign-in screen before', '/login', 'tab.feed', { kind: 'history', url: '/login' }],
    [
      'a device page before',
      '/install/Load',
      'tab.control',
      { kind: 'history', url: '/install/Load' },
    ],
  ])('with %s', (_case, previous, lastNavTab, target) => {
    // With "/tab/control" before and "tab.feed" chosen last, the target is "/tab/feed": a tab in
    // the history leads to the last tab, not to its own address.
    expect(backTarget(previous, lastNavTab)).toEqual(target);
  });

  it('turns a tab state into its address', () => {
    expect(urlOfTabState('tab.landing-page')).toBe('/tab/landing-page');
  });
});
