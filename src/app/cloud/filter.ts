export type Id = number | string;

export type Include =
  string | Include[] | { relation: string; scope?: Filter } | { [relation: string]: Include };

/** A LoopBack query filter, sent as JSON in the `filter` query parameter. */
export interface Filter {
  where?: Record<string, unknown>;
  include?: Include;
  fields?: Record<string, boolean>;
  order?: string | string[];
  limit?: number;
  skip?: number;
}

/** Any cloud record: an `id` and named fields. */
export interface CloudRecord {
  id?: Id;
  [field: string]: unknown;
}
