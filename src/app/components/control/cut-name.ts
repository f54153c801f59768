const ELLIPSIS = '…';

/** A name cut to `length` characters for a card; a cut name ends with "…" so the cut shows. */
export function cutName(name: string, length: number): string {
  return name.length > length ? `${name.slice(0, length).trimEnd()}${ELLIPSIS}` : name;
}
