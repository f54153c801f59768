/*
 * Merges a device's identity, placement, link state and own fields into one flat seed record, with
 * ready-made link states to choose from.
 */
import { type SeedRecord } from './types';

export interface LinkState {
  enrollmentStatus?: string;
  connectionStatus?: string;
}

export const ONLINE: LinkState = {
  enrollmentStatus: 'ENROLLED',
  connectionStatus: 'COMMUNICATING',
};
export const SILENT: LinkState = {
  enrollmentStatus: 'ENROLLED',
  connectionStatus: 'NOT_COMMUNICATING',
};
export const NOT_ENROLLED: LinkState = {
  enrollmentStatus: 'NOT_ENROLLED',
  connectionStatus: 'NOT_COMMUNICATING',
};
/** A device just created, before anyone has tried to enrol it. */
export const BRAND_NEW: LinkState = {};

export interface Placement {
  installationId: number;
  areaId: number | null;
  deviceDefinitionId: number;
}

/**
 * Later spreads win, so a key in `fields` replaces the same key from `placement` or `link`, even
 * `id` or `name`.
 */
export function device(
  id: number,
  name: string,
  placement: Placement,
  link: LinkState,
  fields: SeedRecord,
): SeedRecord {
  return { id, name, ...placement, ...link, ...fields };
}
