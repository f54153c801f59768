/*
 * Exercises the install form without a screen: areas, definitions and typed text go in through its
 * methods, and the proposed name, the validity flags and the record to send are read back. Most
 * cases start from a helper that has already handed over the areas, so area 1 is preselected
 * before the test makes its own choices. The order of the calls matters throughout, because the
 * form stops proposing once it holds a name.
 */
import { describe, expect, it } from 'vitest';
import type { Area, DeviceDefinition } from '../../cloud/models';
import { InstallForm } from './install-form';

const AREAS: Area[] = [
  { id: 1, name: 'Sales Floor' },
  { id: 2, name: 'Kitchen' },
  { id: 3, name: 'Hall' },
  { id: 4, name: 'Office' },
];
const DEFINITIONS: Record<string, DeviceDefinition> = {
  dimmer: { id: 4, model: 'DX-440', description: 'In-wall Dimmer' },
  occupancy: { id: 11, model: 'OX-500', description: 'Ceiling Occupancy Sensor' },
  tx910: { id: 21, model: 'TX-910', description: 'Programmable Thermostat' },
  tx930: { id: 23, model: 'TX-930', description: 'Thermostat with Humidity Control' },
};

/**
 * Setting the areas selects the first one, so a form from here has areaId 1 and only lacks a
 * definition to propose a name.
 */
function form(kind: string): InstallForm {
  const built = new InstallForm(kind);
  built.setAreas(AREAS);
  return built;
}

describe('InstallForm', () => {
  // With no definition yet, choosing the area proposes nothing; the definition then completes the
  // name. For the first row, area 2 gives "Kitchen" and DX-440 gives "Dimmer". The TX models have
  // no name part of their own and take the plural of the kind.
  it.each([
    ['Load', 'dimmer', 2, 'Kitchen Dimmer', { enableLevel: 1, rockerFadeRate: 5000 }],
    ['Sensor', 'occupancy', 3, 'Hall Occupancy Sensor', { detectOccupancy: true }],
    ['Thermostat', 'tx910', 4, 'Office Thermostats', { enableHumidfy: false, lowAlarm: 10 }],
    [
      'Thermostat',
      'tx930',
      4,
      'Office Thermostats',
      { enableHumidfy: true, enableDehumidfy: true },
    ],
  ])('%s %s in area %s: "%s"', (kind, definition, areaId, name, fields) => {
    const install = form(kind);
    install.chooseArea(areaId);
    install.chooseDefinition(DEFINITIONS[definition]);
    expect(install.nameText).toBe(name);
    expect(install.record()).toMatchObject({
      name,
      areaId,
      deviceDefinitionId: DEFINITIONS[definition].id,
      ...fields,
    });
  });

  it('proposes a name from the first area, where the area list starts', () => {
    const install = form('Load');
    install.chooseDefinition(DEFINITIONS['dimmer']);
    expect(install.result.newDevice).toMatchObject({ name: 'Sales Floor Dimmer', areaId: 1 });
  });

  it('keeps the first name when the area changes afterwards', () => {
    const install = form('Load');
    install.chooseDefinition(DEFINITIONS['dimmer']);
    // The area id still changes here; only the name is held, because the proposal returns early
    // once a name exists.
    install.chooseArea(2);
    expect(install.result.newDevice).toMatchObject({ name: 'Sales Floor Dimmer', areaId: 2 });
  });

  it('keeps a name typed before the definition, without occupancy', () => {
    const install = form('Sensor');
    install.typeName('Freezer Probe');
    // The occupancy flag is set in the same step that proposes a name, so a name typed earlier
    // skips both.
    install.chooseDefinition(DEFINITIONS['occupancy']);
    expect(install.record()).toMatchObject({ name: 'Freezer Probe' });
    expect(install.record()).not.toHaveProperty('detectOccupancy');
  });

  it('keeps occupancy set by a proposed name when another model is chosen', () => {
    const install = form('Sensor');
    install.chooseDefinition(DEFINITIONS['occupancy']);
    // A name exists by now, so this call returns before it touches the name or the flag.
    install.chooseDefinition({ id: 13, model: 'QX-770' });
    expect(install.record()).toMatchObject({
      name: 'Sales Floor Occupancy Sensor',
      detectOccupancy: true,
    });
  });

  // Length is counted after trimming: "   Ab  " counts as 2, below the minimum of 3. An empty
  // field is neither too short nor valid.
  it.each([
    ['Ab', true, false],
    ['   Ab  ', true, false],
    ['Abc', false, true],
    ['', false, false],
  ])('the name "%s": too short %s, valid %s', (text, tooShort, valid) => {
    const install = form('Load');
    install.typeName(text);
    expect(install.tooShort).toBe(tooShort);
    expect(install.nameValid).toBe(valid);
  });

  it('is complete only with a model, an area and a name', () => {
    // Built without the helper, so that no area is selected until setAreas is called below.
    const install = new InstallForm('Load');
    install.typeName('Freezer Light');
    expect(install.complete).toBe(false);
    // A definition without a model does not count as chosen, even though it has an id.
    install.chooseDefinition({ id: 99, description: 'No model' });
    expect(install.complete).toBe(false);
    install.chooseDefinition(DEFINITIONS['dimmer']);
    expect(install.complete).toBe(false);
    // This selects area 1, the last thing missing; the typed name is kept.
    install.setAreas(AREAS);
    expect(install.complete).toBe(true);
    install.typeName('Fr');
    expect(install.complete).toBe(false);
  });

  it('proposes nothing for an area the installation does not have', () => {
    const install = form('Load');
    // The id is stored as given, but no area matches 77, so there is no area name to build on.
    install.chooseArea(77);
    install.chooseDefinition(DEFINITIONS['dimmer']);
    expect(install.result.newDevice.name).toBe('');
  });

  it('sends the settings of the model chosen last only', () => {
    const install = form('Load');
    install.chooseDefinition(DEFINITIONS['dimmer']);
    // Settings are worked out from the selected model when the record is built, not stored at each
    // choice, so nothing of the dimmer is left to remove.
    install.chooseDefinition({ id: 5, model: 'SX-450' });
    expect(install.record()).not.toHaveProperty('rockerFadeRate');
  });
});
