/*
 * Checks the reset done before another organization is picked, once with a loaded location list
 * and once with no organization selected. Plain objects stand in for the session and the
 * application state.
 */
import { describe, expect, it } from 'vitest';

import { isLoaded, trackPending } from '../../cloud/pending';
import { prepareOrganizationChange } from './organization-change';

describe('prepareOrganizationChange', () => {
  it('clears the loaded locations, the location, the tab bar and the title', async () => {
    const locations = trackPending([{ id: 1 }], Promise.resolve());
    // Two turns of the microtask queue let the callbacks of the resolved promise run. The list
    // must read as loaded first, or the false after the reset would prove nothing.
    await Promise.resolve();
    await Promise.resolve();
    expect(isLoaded(locations)).toBe(true);
    const session = {
      selectedOrganization: { locations },
      selectedLocation: { id: 1 } as object | null,
      unselectLocation() {
        this.selectedLocation = null;
      },
    };
    const appState = { hideTabs: false, title: 'Main Street' as string | null };

    prepareOrganizationChange(session, appState);

    expect(isLoaded(locations)).toBe(false);
    expect(session.selectedLocation).toBeNull();
    expect(appState).toEqual({ hideTabs: true, title: null });
  });

  it('works before any organization is selected', () => {
    const session = { selectedOrganization: null, unselectLocation: () => undefined };
    const appState = { hideTabs: false, title: null };
    prepareOrganizationChange(session, appState);
    expect(appState.hideTabs).toBe(true);
  });
});
