import type { AppState } from '../../app-state';
import { setLoaded } from '../../cloud/pending';

interface SelectionHolder {
  selectedOrganization: { locations?: unknown } | null;
  unselectLocation(): void;
}

/**
 * Before another organization is picked: the landing page must rebuild its map for the next
 * organization's locations, and the tabs stay hidden until it has chosen a location again.
 */
export function prepareOrganizationChange(
  session: SelectionHolder,
  appState: Pick<AppState, 'hideTabs' | 'title'>,
): void {
  const locations = session.selectedOrganization?.locations;
  if (Array.isArray(locations)) setLoaded(locations, false);
  session.unselectLocation();
  appState.hideTabs = true;
  appState.title = null;
}
