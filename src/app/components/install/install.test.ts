/*
 * Runs the install service against a fake cloud and a stubbed session. Each test builds its own
 * injector, primes the fake with an answer or a refusal where it needs one, calls the service,
 * then checks the recorded requests and the state left behind. AppState and Log are the real
 * classes, so the change flag and the log text are checked as they come out.
 */
import { Injector } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '../../app-state';
import { CloudModels } from '../../cloud/cloud-models';
import { Log } from '../../log';
import { FakeCloud, cloudRefusal } from '../kivdb-session/fake-cloud';
import { KivDBSession } from '../kivdb-session/kivdb-session';
import { Install } from './install';

/**
 * Pass null to run without an installation; leaving the argument out gives one with id 1.
 */
function testBed(selectedInstallation: object | null = { id: 1 }) {
  const cloud = new FakeCloud();
  // A new injector per call gives a new Install and AppState, so the last device and the change
  // flag do not leak between tests. The session stub carries only the property that the service
  // reads.
  const injector = Injector.create({
    providers: [
      { provide: CloudModels, useValue: cloud.models },
      { provide: KivDBSession, useValue: { selectedInstallation } },
      AppState,
      Log,
      Install,
    ],
  });
  // Keeps the output quiet and lets the refusal test inspect what was logged.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { cloud, install: injector.get(Install), appState: injector.get(AppState) };
}

describe('Install', () => {
  it.each([
    ['Load', 'loads'],
    ['Sensor', 'sensors'],
    ['Thermostat', 'thermostats'],
    ['Shade', 'shades'],
    ['Touchscreen', 'touchscreens'],
  ] as const)('creates a %s in the installation list "%s"', async (kind, list) => {
    const { cloud, install, appState } = testBed();
    const created = await install.createDevice(kind, { name: 'Hall Light', areaId: 3 });
    // Exactly one request is expected, with the kind's list as the relation name and 1 as the
    // installation id.
    expect(cloud.made({ model: 'Installation', op: 'createRel' })).toMatchObject([
      { name: list, id: 1, data: { name: 'Hall Light', areaId: 3 } },
    ]);
    // The same object is expected, not merely an equal one.
    expect(install.newDevice).toBe(created);
    expect(created.id).toBeDefined();
    expect(appState.deviceChanges).toBe(true);
  });

  it('fails with the refusal and leaves the device list alone', async () => {
    const { cloud, install, appState } = testBed();
    const refusal = cloudRefusal(422, 'The area belongs to another installation');
    cloud.refuse({ op: 'createRel' }, refusal);
    // The caller must get the original refusal object, since the page turns it into the message it
    // shows.
    await expect(install.createDevice('Load', { name: 'Hall Light' })).rejects.toBe(refusal);
    expect(install.newDevice).toBeNull();
    expect(appState.deviceChanges).toBe(false);
    // Only the start of the entry is compared, up to the status, so the rest of the serialized
    // error may vary.
    expect(console.log).toHaveBeenCalledWith(
      expect.stringContaining('Install: Caught Error Creating Device {"status":422'),
    );
  });

  it('fails without a selected installation', async () => {
    const { cloud, install } = testBed(null);
    await expect(install.createDevice('Load', { name: 'Hall Light' })).rejects.toThrow(
      'No installation is selected',
    );
    // The missing installation is noticed before any request goes out.
    expect(cloud.calls).toEqual([]);
  });

  it.each([
    ['Load', 'zigbee', 'loadDefinitions'],
    ['Shade', 'zigbee', 'shadeDefinitions'],
    ['Touchscreen', 'ip', 'touchscreenDefinitions'],
  ] as const)('offers a %s the %s whitelist list %s', async (kind, radio, list) => {
    const { cloud, install } = testBed();
    // Only the expected list is filled, so reading any other list would give an empty result and
    // fail the test.
    cloud.answer({ model: 'Whitelist', op: 'findOne' }, { id: 1, [list]: [{ id: 4 }] });
    expect(await install.definitionsFor(kind)).toEqual([{ id: 4 }]);
    expect(cloud.made({ model: 'Whitelist' })[0].filter).toMatchObject({
      where: { interface: radio },
    });
  });

  it('offers nothing when the whitelist cannot be read', async () => {
    const { cloud, install } = testBed();
    cloud.refuse({ model: 'Whitelist' }, cloudRefusal(500, 'Down'));
    // A failed lookup resolves to an empty list instead of rejecting, so callers need no error
    // handling of their own.
    expect(await install.definitionsFor('Load')).toEqual([]);
  });
});
