function isEmptyId(id: unknown): boolean {
  return id === undefined || id === null || id === '';
}

/**
 * The key of the feed a list should show, when that differs from the one it shows (so it must
 * reload); null when there is nothing new to load. A kind of record with the same id is another
 * feed: person 1 and installation 1 are different records.
 */
export function newSource(shown: string | null, type: string, id: unknown): string | null {
  if (isEmptyId(id)) return null;
  const source = `${type}:${String(id)}`;
  return source === shown ? null : source;
}

/** The level the cloud is asked for by the host's level choice; null for every level. */
export function levelOf(feedFilter: string | null | undefined): string | null {
  return !feedFilter || feedFilter === 'ALL' ? null : feedFilter;
}
