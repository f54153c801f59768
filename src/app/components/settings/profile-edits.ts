import type { SessionPerson } from '../kivdb-session/session-records';

/** The person fields the profile edits in place; they reach the cloud only through "Save". */
export const PROFILE_FIELDS = ['firstName', 'lastName', 'phone', 'email'] as const;

type ProfileField = (typeof PROFILE_FIELDS)[number];
export type ProfileValues = Partial<Record<ProfileField, unknown>>;

export function profileValues(person: SessionPerson): ProfileValues {
  const values: ProfileValues = {};
  for (const field of PROFILE_FIELDS) values[field] = person[field];
  return values;
}

/** An emptied field counts as unchanged when the cloud had nothing there either. */
const same = (a: unknown, b: unknown): boolean => (a ?? '') === (b ?? '');

export function hasUnsavedEdits(person: SessionPerson, saved: ProfileValues): boolean {
  return PROFILE_FIELDS.some((field) => !same(person[field], saved[field]));
}

/** Puts the saved values back on the person record. */
export function restoreProfile(person: SessionPerson, saved: ProfileValues): void {
  Object.assign(person, saved);
}
