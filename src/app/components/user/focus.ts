/** A focus index as kept: a missing, empty or negative index means "none" (-1). */
export function normaliseIndex(index: unknown): number {
  if (index === undefined || index === null || index === '') return -1;
  const value = Number(index);
  return Number.isFinite(value) && value >= 0 ? value : -1;
}

export type FocusName = 'organization' | 'location' | 'installation';

export interface FocusChange {
  name: FocusName;
  index: number;
}
