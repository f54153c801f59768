/** One row of a table numbered by `createObjectMetadata` with `returnCopy`. */
export interface MetadataEntry<T> {
  content: T;
  name: string;
  index: number;
}

/** The numbered copy: one entry per name, plus the entries in key order. */
export type MetadataCopy<T> = { asArray: MetadataEntry<T>[] } & Record<string, MetadataEntry<T>>;

// A table numbered once already holds `asArray`; it is not one of its rows.
function rowNames(table: object): string[] {
  return Object.keys(table).filter((name) => name !== 'asArray');
}

export function numberedCopy<T>(table: Record<string, T>): MetadataCopy<T> {
  const asArray = rowNames(table).map((name, index) => ({ content: table[name], name, index }));
  const copy: Record<string, unknown> = { asArray };
  for (const entry of asArray) copy[entry.name] = entry;
  return copy as MetadataCopy<T>;
}

export function numberInPlace<T extends object>(table: Record<string, T>): void {
  const asArray = rowNames(table).map((name, index) => Object.assign(table[name], { name, index }));
  Object.assign(table, { asArray });
}
