import type { CloudRecord } from '../../cloud/filter';
import type { InstallationLists } from './device';

/** The lists of an installation that the screens show. */
const LISTS = [
  'areas',
  'loads',
  'sensors',
  'thermostats',
  'shades',
  'touchscreens',
  'activities',
] as const;

const sameIds = (a: readonly CloudRecord[], b: readonly CloudRecord[]) =>
  a.length === b.length && a.every((record, index) => String(record.id) === String(b[index].id));

/**
 * Brings the held lists to a fresh read's membership. Each record already held stays the same
 * object, so nothing drawn for it is drawn anew and its live copy keeps any newer state; it takes
 * only the fresh name. A list whose members did not change stays the same list. True when anything
 * shown changed.
 */
export function mergeLists(held: InstallationLists[], fresh: InstallationLists[]): boolean {
  if (!sameIds(held, fresh)) {
    held.splice(0, held.length, ...fresh);
    return true;
  }
  let changed = false;
  held.forEach((installation, index) => {
    const record = installation as Record<string, CloudRecord[] | undefined>;
    const answer = fresh[index] as Record<string, CloudRecord[] | undefined>;
    for (const list of LISTS) {
      const before = record[list] ?? [];
      const byId = new Map(before.map((item) => [String(item.id), item]));
      const after = (answer[list] ?? []).map((item) => {
        const kept = byId.get(String(item.id));
        if (!kept) return item;
        if (kept['name'] !== item['name']) {
          kept['name'] = item['name'];
          changed = true;
        }
        return kept;
      });
      if (sameIds(before, after)) continue;
      record[list] = after;
      changed = true;
    }
  });
  return changed;
}

/** Takes the record out of the held lists; true when it was in one. */
export function dropFromLists(held: InstallationLists[], list: string, id: unknown): boolean {
  let dropped = false;
  for (const installation of held) {
    const record = installation as Record<string, CloudRecord[] | undefined>;
    const before = record[list];
    if (!before?.some((item) => String(item.id) === String(id))) continue;
    record[list] = before.filter((item) => String(item.id) !== String(id));
    dropped = true;
  }
  return dropped;
}
