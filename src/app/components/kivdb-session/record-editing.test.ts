/*
 * Checks the session's editing members against one table of cases: the member to run, the record
 * given to it, the cloud call it must make and the reload that must follow. The table runs twice,
 * first without a refreshLater argument and then with one, where the rule of the case decides the
 * result and whether a reload still happens. Reloads are replaced by spies and the cloud by a fake
 * that records its calls, so both can be inspected after each edit. Separate tests cover the data
 * sent, a refusal by the cloud, early removal from session lists and records that lack a needed
 * id.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CloudRecord } from '../../cloud/filter';
import { cloudRefusal, type CloudCall } from './fake-cloud';
import { sessionTestBed } from './session-test-bed';

/**
 * Builds a session with a person and a selection already in place, so no sign-in is needed. The
 * owners have distinct ids (person 7, organization 1, installation 61), which lets a case tell
 * from the id of a call whose relation was edited.
 */
function editingBed() {
  const bed = sessionTestBed();
  const { session } = bed;
  session.currentPerson = {
    id: 7,
    preferences: [
      { id: 71, key: 'a' },
      { id: 72, key: 'b' },
    ],
    permissions: [{ personId: 7, organizationId: 1, access: 'agent', status: 'active' }],
  };
  session.selectedOrganization = { id: 1, holidays: [{ id: 81 }, { id: 82 }], managementTiers: [] };
  session.selectedLocation = { id: 100 };
  session.selectedInstallation = { id: 61 };
  // The mocked reloads send nothing to the cloud, which is why a test can expect exactly one call
  // per edit. Each resolves to its own id, so the result of an edit also tells which reload
  // produced it.
  const refreshes = {
    O: vi.spyOn(session, 'selectOrganization').mockResolvedValue({ id: 'O-refresh' }),
    L: vi.spyOn(session, 'selectLocation').mockResolvedValue({ id: 'L-refresh' }),
    P: vi.spyOn(session, 'setupCurrentUser').mockResolvedValue({ id: 'P-refresh' }),
  };
  // Gives the letters of the reloads that ran, in the order of the object above and not in call
  // order. A reload that ran twice is listed once.
  const refreshed = () =>
    Object.entries(refreshes)
      .filter(([, spy]) => spy.mock.calls.length > 0)
      .map(([kind]) => kind);
  return { ...bed, refreshed };
}

/**
 * The result is unknown because it depends on the rule: the reloaded record, the refreshLater
 * value itself or the cloud's record.
 */
type Member = (record: CloudRecord, refreshLater?: unknown) => Promise<unknown>;
/**
 * Partial, because the expectation is matched as a subset: a field left out of a case is not
 * checked.
 */
type Expected = Partial<Omit<CloudCall, 'release'>>;

/**
 * One row of the table. Without a rule, the member must reload even when it is given refreshLater.
 */
interface Case {
  member: string;
  record: CloudRecord;
  call: Expected;
  refresh: 'O' | 'L' | 'P';
  rule?: 'a' | 'b';
}

/**
 * Carries no id, because installation calls go either to the selected installation 61 or to the
 * one the record names.
 */
const inst = { model: 'Installation' };
const org = { model: 'Organization', id: 1 };
const person = { model: 'Person', id: 7 };
/**
 * Installation 62 is deliberately not the selected 61, so a call with id 62 proves that the owner
 * was taken from the record.
 */
const own = (fields: CloudRecord) => ({ installationId: 62, ...fields });

/**
 * An update whose record has no id expects createRel: updateAction with only installationId 62
 * becomes a create on installation 62, while with id 9 it is updateRelById with fk 9. Schedules
 * appear with both owners: naming installation 62 gives a call there and reload L, naming none
 * gives a call on organization 1 and reload O.
 */
const cases: Case[] = [
  {
    member: 'createArea',
    record: { name: 'Hall' },
    call: { ...inst, op: 'createRel', name: 'areas', id: 61 },
    refresh: 'L',
  },
  {
    member: 'updateArea',
    record: { id: 5 },
    call: { ...inst, op: 'updateRelById', name: 'areas', id: 61, fk: 5 },
    refresh: 'L',
  },
  {
    member: 'deleteArea',
    record: { id: 5 },
    call: { ...inst, op: 'destroyRelById', name: 'areas', id: 61, fk: 5 },
    refresh: 'L',
  },
  {
    member: 'createAction',
    record: own({}),
    call: { ...inst, op: 'createRel', name: 'actions', id: 62 },
    refresh: 'L',
    rule: 'b',
  },
  {
    member: 'updateAction',
    record: own({ id: 9 }),
    call: { ...inst, op: 'updateRelById', name: 'actions', id: 62, fk: 9 },
    refresh: 'L',
    rule: 'b',
  },
  {
    member: 'updateAction',
    record: own({}),
    call: { ...inst, op: 'createRel', name: 'actions', id: 62 },
    refresh: 'L',
    rule: 'b',
  },
  {
    member: 'deleteAction',
    record: own({ id: 9 }),
    call: { ...inst, op: 'destroyRelById', name: 'actions', id: 62, fk: 9 },
    refresh: 'L',
    rule: 'a',
  },
  {
    member: 'createActionBlock',
    record: own({}),
    call: { ...inst, op: 'createRel', name: 'actionBlocks', id: 62 },
    refresh: 'L',
    rule: 'b',
  },
  {
    member: 'updateActionBlock',
    record: own({}),
    call: { ...inst, op: 'createRel', name: 'actionBlocks' },
    refresh: 'L',
    rule: 'b',
  },
  {
    member: 'deleteActionBlock',
    record: own({ id: 9 }),
    call: { ...inst, op: 'destroyRelById', name: 'actionBlocks', fk: 9 },
    refresh: 'L',
    rule: 'a',
  },
  {
    member: 'createActivityTrigger',
    record: own({}),
    call: { ...inst, op: 'createRel', name: 'activityTriggers' },
    refresh: 'L',
    rule: 'a',
  },
  {
    member: 'updateActivityTrigger',
    record: own({ id: 9 }),
    call: { ...inst, op: 'updateRelById', name: 'activityTriggers', fk: 9 },
    refresh: 'L',
    rule: 'a',
  },
  {
    member: 'deleteActivityTrigger',
    record: own({ id: 9 }),
    call: { ...inst, op: 'destroyRelById', name: 'activityTriggers' },
    refresh: 'L',
    rule: 'a',
  },
  {
    member: 'createActivity',
    record: own({}),
    call: { ...inst, op: 'createRel', name: 'activities', id: 62 },
    refresh: 'L',
    rule: 'b',
  },
  {
    member: 'updateActivity',
    record: own({ id: 9 }),
    call: { ...inst, op: 'updateRelById', name: 'activities' },
    refresh: 'L',
    rule: 'b',
  },
  {
    member: 'deleteActivity',
    record: own({ id: 9 }),
    call: { ...inst, op: 'destroyRelById', name: 'activities' },
    refresh: 'L',
    rule: 'a',
  },
  {
    member: 'createTouchscreen',
    record: own({}),
    call: { ...inst, op: 'createRel', name: 'touchscreens' },
    refresh: 'L',
    rule: 'b',
  },
  {
    member: 'updateTouchscreen',
    record: own({}),
    call: { ...inst, op: 'createRel', name: 'touchscreens' },
    refresh: 'L',
    rule: 'b',
  },
  {
    member: 'deleteTouchscreen',
    record: own({ id: 9 }),
    call: { ...inst, op: 'destroyRelById', name: 'touchscreens' },
    refresh: 'L',
    rule: 'a',
  },
  {
    member: 'createSchedule',
    record: own({}),
    call: { ...inst, op: 'createRel', name: 'schedules', id: 62 },
    refresh: 'L',
    rule: 'a',
  },
  {
    member: 'createSchedule',
    record: {},
    call: { ...org, op: 'createRel', name: 'schedules' },
    refresh: 'O',
    rule: 'a',
  },
  {
    member: 'updateSchedule',
    record: { id: 9 },
    call: { ...org, op: 'updateRelById', name: 'schedules', fk: 9 },
    refresh: 'O',
    rule: 'a',
  },
  {
    member: 'updateSchedule',
    record: own({}),
    call: { ...inst, op: 'createRel', name: 'schedules', id: 62 },
    refresh: 'L',
    rule: 'a',
  },
  {
    member: 'deleteSchedule',
    record: own({ id: 9 }),
    call: { ...inst, op: 'destroyRelById', name: 'schedules', id: 62 },
    refresh: 'L',
    rule: 'a',
  },
  {
    member: 'createHoliday',
    record: { name: 'May Day' },
    call: { ...org, op: 'createRel', name: 'holidays' },
    refresh: 'O',
  },
  {
    member: 'updateHoliday',
    record: { id: 81 },
    call: { ...org, op: 'updateRelById', name: 'holidays', fk: 81 },
    refresh: 'O',
    rule: 'a',
  },
  {
    member: 'deleteHoliday',
    record: { id: 81 },
    call: { ...org, op: 'destroyRelById', name: 'holidays', fk: 81 },
    refresh: 'O',
    rule: 'a',
  },
  {
    member: 'updateManagementTier',
    record: { id: 3, name: 'North' },
    call: { ...org, op: 'updateRelById', name: 'managementTiers', fk: 3 },
    refresh: 'O',
  },
  {
    member: 'updatePermission',
    record: { id: 3, organizationId: 2 },
    call: { model: 'Organization', op: 'updateRelById', name: 'permissions', id: 2, fk: 3 },
    refresh: 'P',
    rule: 'a',
  },
  {
    member: 'createPreference',
    record: { key: 'k' },
    call: { ...person, op: 'createRel', name: 'preferences' },
    refresh: 'P',
  },
  {
    member: 'updatePreference',
    record: { id: 71 },
    call: { ...person, op: 'updateRelById', name: 'preferences', fk: 71 },
    refresh: 'P',
    rule: 'a',
  },
  // Creating always re-reads, even when asked to refresh later.
  {
    member: 'updatePreference',
    record: { key: 'k' },
    call: { ...person, op: 'createRel', name: 'preferences' },
    refresh: 'P',
  },
  {
    member: 'deletePreference',
    record: { id: 71 },
    call: { ...person, op: 'destroyRelById', name: 'preferences', fk: 71 },
    refresh: 'P',
    rule: 'a',
  },
];

/**
 * Looks the member up by name, since the table holds names as strings. Calling it directly on the
 * session object keeps its this binding.
 */
function run(session: object, member: string, record: CloudRecord, refreshLater?: unknown) {
  return (session as Record<string, Member>)[member](record, refreshLater);
}

describe('editing members', () => {
  it.each(cases)('$member $record: cloud call, then refresh $refresh', async (testCase) => {
    const { session, cloud, refreshed } = editingBed();
    // Without refreshLater the member resolves to what the reload gave, not to the cloud's answer
    // to the edit.
    await expect(run(session, testCase.member, testCase.record)).resolves.toEqual({
      id: `${testCase.refresh}-refresh`,
    });
    expect(cloud.calls).toHaveLength(1);
    expect(cloud.calls[0]).toMatchObject(testCase.call);
    expect(refreshed()).toEqual([testCase.refresh]);
  });

  // Second pass over the same table, now with a refreshLater value.
  it.each(cases)('$member with refreshLater follows rule $rule', async (testCase) => {
    const { session, cloud, refreshed } = editingBed();
    // The pattern names no model or operation, so one answer serves the whole table. Its id
    // differs from those of the reloads, which separates rule b from a reload.
    cloud.answer({}, { id: 'from-cloud' });
    const result = await run(session, testCase.member, testCase.record, 'later');
    // Cases without a rule have no check on the result here; for them the reload check below is
    // what counts.
    if (testCase.rule === 'a') expect(result).toBe('later');
    if (testCase.rule === 'b') expect(result).toEqual({ id: 'from-cloud' });
    // For example, deleteAction has rule a and expects no reload, while createArea has no rule and
    // still expects L.
    expect(refreshed()).toEqual(testCase.rule ? [] : [testCase.refresh]);
  });

  it('sends only the record own fields', async () => {
    const { session, cloud } = editingBed();
    // Here loads is both a relation name and a list of records, and installation is a single
    // attached object that is recognised by its name alone. Both must be dropped, while id and
    // name stay.
    await session.updateArea({ id: 5, name: 'Hall', loads: [{ id: 1 }], installation: { id: 61 } });
    expect(cloud.calls[0].data).toEqual({ id: 5, name: 'Hall' });
  });

  it('fails with the cloud error and does not refresh', async () => {
    const { session, cloud, refreshed } = editingBed();
    const refusal = cloudRefusal(422, 'bad area');
    cloud.refuse({ name: 'areas' }, refusal);
    // Compared by identity, so the member must pass the cloud's error on unchanged and not wrap
    // it.
    await expect(session.createArea({ name: '' })).rejects.toBe(refusal);
    expect(refreshed()).toEqual([]);
  });

  // Each row brings a function that reads the list the record must leave, because one list hangs
  // on the organization and the other on the person.
  it.each([
    {
      member: 'deleteHoliday',
      list: (s: ReturnType<typeof editingBed>['session']) => s.selectedOrganization?.holidays,
      record: { id: 81 },
    },
    {
      member: 'deletePreference',
      list: (s: ReturnType<typeof editingBed>['session']) => s.currentPerson?.preferences,
      record: { id: 71 },
    },
  ])(
    '$member with refreshLater removes the record before the cloud answers',
    async ({ member, list, record }) => {
      const { session, cloud } = editingBed();
      // Holds the answer back before the member runs, so the list can be examined while the call
      // is still open.
      cloud.hold({});
      // Not awaited here: the promise cannot settle until the held call is released below.
      const done = run(session, member, record, 'later');
      // Runs in the same turn as the call above, so the removal has to happen before the member
      // first waits for anything.
      expect(list(session)?.map((entry) => entry.id)).not.toContain(record.id);
      cloud.calls[0].release();
      await expect(done).resolves.toBe('later');
    },
  );

  // Permissions have no create member to fall back on, unlike preferences or actions, so a missing
  // id has to reject. The organization is given, which leaves the id as the one thing missing.
  it('fails an update of a permission without id without calling the cloud', async () => {
    const { session, cloud } = editingBed();
    await expect(session.updatePermission({ organizationId: 1 })).rejects.toBeDefined();
    expect(cloud.calls).toEqual([]);
  });

  // Installation 61 is selected in the bed, yet it must not stand in for the installationId the
  // action lacks.
  it('fails an installation record without its installation without calling the cloud', async () => {
    const { session, cloud } = editingBed();
    await expect(session.createAction({ loadId: 1 })).rejects.toBeDefined();
    expect(cloud.calls).toEqual([]);
  });
});
