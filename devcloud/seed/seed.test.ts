/*
 * Checks the sample data as a finished whole rather than the code that makes it. The data is built
 * once for a fixed moment when the module loads, and the tests read that shared result through
 * small lookup helpers, so none of them may change it. The first group checks rules that span
 * models, such as ids, references and ownership. The other groups pin the people, sites and
 * devices that the data must offer.
 */
import { describe, expect, it } from 'vitest';
import { buildSampleData, samplePeople } from './index';

type Row = Record<string, unknown>;

/**
 * Fixed so that a failure can be repeated. The moment lies 25.123 seconds into its minute, so in
 * buildSnapshots a series reporting at second 7 or 23 still gets a row for that minute, and the
 * one at second 41 does not.
 */
const NOW = new Date('2026-03-15T17:42:25.123Z');
const data = buildSampleData({ now: NOW });

/**
 * An absent model reads as an empty list, so a loop over it simply does nothing. The test that
 * pins the model names is what notices that a model has gone.
 */
const rows = (model: string): Row[] => data[model] ?? [];
/**
 * Compares strictly, so the id 1 and the text "1" do not match. The result is undefined when no
 * row has the id, which is why callers use optional chaining.
 */
const byId = (model: string, id: unknown) => rows(model).find((row) => row['id'] === id);
const DEFINITION_OF: Record<string, string> = {
  Load: 'LoadDefinition',
  Sensor: 'SensorDefinition',
  Thermostat: 'ThermostatDefinition',
  Shade: 'ShadeDefinition',
  Touchscreen: 'TouchscreenDefinition',
};

/** The model a foreign key points at: its name less "Id", first letter upper case. */
function targetOf(model: string, key: string): string {
  // The device models share this one key name, but each has its own definition model. For a model
  // outside the map the answer "none" matches no rows, so the reference is reported as dangling.
  if (key === 'deviceDefinitionId') return DEFINITION_OF[model] ?? 'none';
  // For example, "managementTierId" loses its last two letters and becomes "ManagementTier".
  return key.charAt(0).toUpperCase() + key.slice(1, -2);
}

const peopleBy = (email: string) => rows('Person').find((person) => person['email'] === email);
/**
 * An unknown email compares personId with undefined, so it leads to an empty list and not to an
 * error.
 */
const permissionsOf = (email: string) =>
  rows('Permission').filter((permission) => permission['personId'] === peopleBy(email)?.['id']);

describe('sample data integrity', () => {
  it('gives every model of the cloud and unique ids per model', () => {
    // Both lists are sorted, so the order of the keys does not matter. Adding or removing a model
    // fails here until this list follows.
    expect(Object.keys(data).sort()).toEqual(
      [
        'Person',
        'Organization',
        'ManagementTier',
        'Location',
        'Installation',
        'Controller',
        'Area',
        'Load',
        'Sensor',
        'Thermostat',
        'Shade',
        'Touchscreen',
        'Activity',
        'ActionBlock',
        'Action',
        'ActivityTrigger',
        'Schedule',
        'Holiday',
        'Whitelist',
        'LoadDefinition',
        'SensorDefinition',
        'ThermostatDefinition',
        'ShadeDefinition',
        'TouchscreenDefinition',
        'Permission',
        'Preference',
        'Invitation',
        'FeedItem',
        'SensorSnapshot',
        'ThermostatSnapshot',
      ].sort(),
    );
    for (const [model, list] of Object.entries(data)) {
      const ids = list.map((row) => row['id']);
      // The second argument of expect names the model in the failure message, which the bare true
      // or false would not show.
      expect(
        ids.every((id) => Number.isInteger(id)),
        model,
      ).toBe(true);
      // A set drops duplicates: the ids 1, 2, 2 give size 2 against length 3. Two different models
      // may use the same id.
      expect(new Set(ids).size, model).toBe(ids.length);
    }
  });

  it('points every foreign key at an existing record', () => {
    const dangling: string[] = [];
    for (const [model, list] of Object.entries(data)) {
      for (const row of list) {
        for (const [key, value] of Object.entries(row)) {
          // appId ends in "Id" but holds an application name such as PEMU, and null stands for a
          // reference left open on purpose. A key that is present with the value undefined is not
          // skipped and counts as dangling.
          if (!key.endsWith('Id') || key === 'appId' || value === null) continue;
          if (!byId(targetOf(model, key), value))
            dangling.push(`${model} ${row['id']} ${key}=${value}`);
        }
      }
    }
    // The broken references are gathered first and compared at the end, so one run lists them all.
    expect(dangling).toEqual([]);
  });

  it('keeps related records inside one organization and installation', () => {
    for (const location of rows('Location')) {
      const store = byId('ManagementTier', location['managementTierId']);
      expect(store?.['type']).toBe('store');
      // A location repeats the organization of its store, so the two copies must agree.
      expect(store?.['organizationId']).toBe(location['organizationId']);
    }
    for (const model of ['Load', 'Sensor', 'Thermostat', 'Shade', 'Touchscreen']) {
      for (const device of rows(model)) {
        const area = byId('Area', device['areaId']);
        // A device whose area is not found is passed over here; an areaId that points nowhere is
        // already caught by the foreign key test.
        if (area)
          expect(area['installationId'], `${model} ${device['id']}`).toBe(device['installationId']);
      }
    }
    for (const action of rows('Action')) {
      const block = byId('ActionBlock', action['actionBlockId']);
      // An action carries its own installationId although its block and activity lead to one as
      // well. Both routes must end at the same installation.
      expect(byId('Activity', block?.['activityId'])?.['installationId']).toBe(
        action['installationId'],
      );
    }
  });

  it('stores no password and no enrollment code', () => {
    // Fails as soon as the key exists, whatever its value. The check for enrollment codes is
    // looser: an absent or null code passes.
    expect(rows('Person').some((person) => 'password' in person)).toBe(false);
    expect(rows('Touchscreen').some((screen) => screen['enrollmentCode'])).toBe(false);
  });

  it('is the same for the same moment and fresh on every call', () => {
    // A copy of the date shows that the result depends on the moment and not on the Date object.
    const again = buildSampleData({ now: new Date(NOW) });
    expect(again).toEqual(data);
    // Device lists such as sensors are module constants. If the builder handed those records out
    // directly, this change would show up in the next build.
    (again['Load']?.[0] as Row)['name'] = 'changed';
    expect(buildSampleData({ now: NOW })['Load']?.[0]?.['name']).not.toBe('changed');
  });

  it('stays well below 15 MB of JSON', () => {
    // Snapshots weigh most: each series in buildSnapshots yields at most 10,081 rows for the last
    // week and 6,624 for the older days, 16,705 together. The limit counts characters, not bytes.
    expect(JSON.stringify(data).length).toBeLessThan(15_000_000);
  });
});

describe('sample people', () => {
  // Each email is wrapped in an array because it.each spreads the inner array into the arguments
  // of the test.
  it.each(samplePeople.map((person) => [person.email]))('%s exists with a name', (email) => {
    expect(peopleBy(email)).toMatchObject({
      firstName: expect.any(String),
      lastName: expect.any(String),
    });
  });

  it.each([
    ['agent@example.com', 'agent'],
    ['admin@example.com', 'admin'],
    ['installer@example.com', 'installer'],
  ])('%s is an active %s of the first organization', (email, access) => {
    // Asks for one matching permission among possibly several, so further permissions of the same
    // person do no harm.
    expect(permissionsOf(email)).toContainEqual(
      expect.objectContaining({ access, status: 'active', organizationId: 1 }),
    );
  });

  it('attaches the manager to one district, with a revoked permission beside it', () => {
    const active = permissionsOf('manager@example.com').filter((p) => p['status'] === 'active');
    expect(active).toHaveLength(1);
    expect(active[0]?.['access']).toBe('manager');
    expect(byId('ManagementTier', active[0]?.['managementTierId'])?.['type']).toBe('district');
    expect(rows('Permission').some((p) => p['status'] !== 'active')).toBe(true);
  });

  it('gives multi two organizations and nobody none', () => {
    // Counts distinct organizations, so two permissions in the same one would count once.
    const orgs = new Set(permissionsOf('multi@example.com').map((p) => p['organizationId']));
    expect(orgs.size).toBe(2);
    expect(permissionsOf('nobody@example.com')).toEqual([]);
  });

  it('has one person without a phone, one foreign number, and one Fahrenheit preference', () => {
    const phones = rows('Person').map((person) => person['phone']);
    expect(phones.filter((phone) => phone === undefined)).toHaveLength(1);
    // A domestic number is stored as exactly ten digits without separators; a string of any other
    // form counts as foreign.
    expect(phones.some((phone) => typeof phone === 'string' && !/^\d{10}$/.test(phone))).toBe(true);
    // Compares the whole list, so a second preference would fail. The value is the text "true",
    // not a boolean.
    expect(rows('Preference')).toEqual([
      expect.objectContaining({ appId: 'PEMU', key: 'useTempF', value: 'true' }),
    ]);
  });
});

describe('sample sites and devices', () => {
  it('offers every colour of map pin, a location without a geopoint and one without installations', () => {
    const locations = rows('Location');
    // A missing list counts as empty, so a location need not carry alarms or warnings at all.
    const size = (row: Row, key: string) => (row[key] as unknown[] | undefined)?.length ?? 0;
    expect(locations.some((l) => size(l, 'alarms') > 0)).toBe(true);
    // Alarms outrank warnings: a location with two alarms and one warning meets only the condition
    // before this one. The three conditions exclude each other, so at least three locations are
    // needed.
    expect(locations.some((l) => size(l, 'alarms') === 0 && size(l, 'warnings') > 0)).toBe(true);
    expect(locations.some((l) => size(l, 'alarms') === 0 && size(l, 'warnings') === 0)).toBe(true);
    expect(locations.filter((l) => !l['geopoint'])).toHaveLength(1);
    const used = new Set(rows('Installation').map((i) => i['locationId']));
    expect(locations.some((l) => !used.has(l['id']))).toBe(true);
    const controlled = new Set(rows('Controller').map((c) => c['installationId']));
    // Goes beyond the title: some installation must also have no controller.
    expect(rows('Installation').some((i) => !controlled.has(i['id']))).toBe(true);
  });

  it('names tiers in mixed letter case and leaves a store without a location', () => {
    const names = rows('ManagementTier').map((tier) => String(tier['name']));
    // Names starting in both cases are what tell a sort that ignores case from a plain one, which
    // puts "Zoo" before "apple".
    expect(names.some((name) => /^[a-z]/.test(name))).toBe(true);
    expect(names.some((name) => /^[A-Z]/.test(name))).toBe(true);
    const stores = new Set(rows('Location').map((l) => l['managementTierId']));
    expect(rows('ManagementTier').some((t) => t['type'] === 'store' && !stores.has(t['id']))).toBe(
      true,
    );
  });

  // An empty model list asks for no particular model; those kinds are checked for their link
  // states only.
  it.each([
    ['Load', ['MX-310', 'MX-320', 'MX-390', 'DX-440', 'SX-450']],
    ['Sensor', ['OX-500', 'PX-620', 'QX-770']],
    ['Thermostat', ['TX-910', 'TX-920', 'TX-930']],
    ['Shade', []],
    ['Touchscreen', []],
  ])('has %s devices of every model named, in every link state', (kind, models) => {
    const devices = rows(kind);
    const modelOf = (device: Row) =>
      byId(DEFINITION_OF[kind] ?? '', device['deviceDefinitionId'])?.['model'];
    for (const model of models)
      expect(
        devices.some((d) => modelOf(d) === model),
        model,
      ).toBe(true);
    expect(devices.some((d) => d['enrollmentStatus'] === 'ENROLLED')).toBe(true);
    // Any other status will do, such as FAILED or MISMATCH among the sensors.
    expect(devices.some((d) => d['enrollmentStatus'] !== 'ENROLLED')).toBe(true);
    expect(devices.some((d) => d['connectionStatus'] === 'COMMUNICATING')).toBe(true);
  });

  it('puts the definitions on the zigbee and ip whitelists', () => {
    const zigbee = rows('Whitelist').find((w) => w['interface'] === 'zigbee')?.['id'];
    const ip = rows('Whitelist').find((w) => w['interface'] === 'ip')?.['id'];
    for (const model of [
      'LoadDefinition',
      'SensorDefinition',
      'ThermostatDefinition',
      'ShadeDefinition',
    ]) {
      // The whitelist id is looked up by interface, so the records may be renumbered without
      // touching this test.
      expect(
        rows(model).every((d) => d['whitelistId'] === zigbee),
        model,
      ).toBe(true);
    }
    expect(rows('TouchscreenDefinition').every((d) => d['whitelistId'] === ip)).toBe(true);
  });

  it('has activities with and without a manual trigger, each with actions', () => {
    const manual = rows('Activity').map((a) => a['enableManualTrigger']);
    expect(manual).toContain(true);
    expect(manual).toContain(false);
    // Undefined is a third case beside true and false: an activity that does not set the field.
    expect(manual).toContain(undefined);
    for (const activity of rows('Activity')) {
      const blocks = rows('ActionBlock').filter((b) => b['activityId'] === activity['id']);
      const blockIds = new Set(blocks.map((b) => b['id']));
      // Actions hang on blocks, not on the activity itself. One action in any of its blocks is
      // enough.
      expect(
        rows('Action').some((a) => blockIds.has(a['actionBlockId'])),
        String(activity['name']),
      ).toBe(true);
    }
  });
});
