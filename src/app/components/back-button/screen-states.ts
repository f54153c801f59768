/**
 * Navigation state name of an address: "/tab/feed" is "tab.feed", "/load/12" is "load",
 * "/privacyEula/" is "privacyEula".
 */
export function stateNameOf(url: string): string {
  const [first = '', second] = url
    .split(/[?#]/)[0]
    .split('/')
    .filter((segment) => segment !== '');
  return first === 'tab' && second ? `tab.${second}` : first;
}

/** Address of a tab state: "tab.feed" is "/tab/feed". */
export function urlOfTabState(state: string): string {
  return `/${state.split('.').join('/')}`;
}

export type BackTarget = { kind: 'history'; url: string } | { kind: 'tab'; url: string };

/**
 * Where the back button leads: back in history to a previous screen that is not a tab screen,
 * else the tab chosen last as the new root of the history.
 */
export function backTarget(previousUrl: string | undefined, lastNavTab: string): BackTarget {
  if (previousUrl !== undefined && !stateNameOf(previousUrl).includes('tab')) {
    return { kind: 'history', url: previousUrl };
  }
  return { kind: 'tab', url: urlOfTabState(lastNavTab) };
}
