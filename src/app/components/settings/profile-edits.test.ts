/*
 * Checks that edits made directly on a person record are noticed against a snapshot taken earlier,
 * and that the snapshot can undo them. The cases need a fixed order: build a fresh record, take
 * the snapshot, then change the record.
 */
import { describe, expect, it } from 'vitest';
import type { SessionPerson } from '../kivdb-session/session-records';
import { hasUnsavedEdits, profileValues, restoreProfile } from './profile-edits';

const person = (): SessionPerson => ({
  id: 5,
  firstName: 'Mia',
  lastName: 'Multi',
  email: 'multi@example.com',
});

describe('profile edits', () => {
  it.each<[string, Partial<SessionPerson>, boolean]>([
    ['nothing changed', {}, false],
    ['a new first name', { firstName: 'Mira' }, true],
    ['a phone where there was none', { phone: '5035550100' }, true],
    ['an emptied phone that was never there', { phone: '' }, false],
    ['a new e-mail', { email: 'mia@example.com' }, true],
  ])('%s: unsaved %s', (_case, edit, unsaved) => {
    const record = person();
    // Must be taken before the edit below, or both sides would hold the edited values.
    const saved = profileValues(record);
    Object.assign(record, edit);
    expect(hasUnsavedEdits(record, saved)).toBe(unsaved);
  });

  it('restores the saved values in place', () => {
    const record = person();
    const saved = profileValues(record);
    Object.assign(record, { firstName: 'Mira', phone: '1' });
    restoreProfile(record, saved);
    expect(record).toMatchObject({ firstName: 'Mia', lastName: 'Multi' });
    // The fixture has no phone, yet the snapshot still carries the key with undefined, so
    // restoring overwrites '1'.
    expect(record.phone).toBeUndefined();
    expect(hasUnsavedEdits(record, saved)).toBe(false);
  });
});
