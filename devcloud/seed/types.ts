export type SeedRecord = Record<string, unknown>;

/** The sample records by model name. */
export type SampleData = Record<string, SeedRecord[]>;
