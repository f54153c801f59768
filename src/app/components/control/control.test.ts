/*
 * Runs the device catalogue with the real Control, Rooms, AppEvents and AppState from an injector,
 * over a fake session, a fake removal stream and hand-run timers. A test sets the session's
 * location and the answers of its two read functions, then calls the catalogue or sends an event,
 * and checks the resulting lists, the number of reads and the delays asked for. The injector is
 * built anew before each test, so cached definitions and flags do not carry over.
 */
import { Injector } from '@angular/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { AppEvents } from '../../app-events';
import { AppState } from '../../app-state';
import { CHANGE_STREAM_ENV, type ChangeStreamEnv } from '../../cloud/change-stream-env';
import type { CloudError } from '../../cloud/cloud-error';
import type { CloudModel } from '../../cloud/cloud-model';
import { KivDBChanges } from '../../cloud/kivdb-changes';
import { trackPending } from '../../cloud/pending';
import { Log } from '../../log';
import { Utility } from '../../utility';
import { KivDBSession } from '../kivdb-session/kivdb-session';
import { Control } from './control';
import type { DeviceDefinitionRecord, InstallationLists } from './device';
import { Rooms } from './rooms';

/**
 * The location can be replaced during a test, which lets a case switch to another one while a read
 * is still under way.
 */
interface FakeSession {
  selectedLocation: { id: number; installations?: InstallationLists[] } | null;
  selectLocation: ReturnType<typeof vi.fn>;
  readLocation: ReturnType<typeof vi.fn>;
}

/**
 * The id is fixed at 7, so an expected call with 7 shows that the catalogue took the id from the
 * selected location.
 */
function location(installations: InstallationLists[]) {
  return { id: 7, installations };
}

let session: FakeSession;
let removedRecords: Subject<{ model: string; id: number }>;
let events: AppEvents;
let appState: AppState;
let control: Control;
let rooms: Rooms;
/** Timers the test runs by hand, with the delay each was set for. */
let timers: { ms: number; run: () => void }[];

beforeEach(() => {
  session = { selectedLocation: null, selectLocation: vi.fn(), readLocation: vi.fn() };
  removedRecords = new Subject();
  timers = [];
  const env: Partial<ChangeStreamEnv> = {
    // Nothing runs by itself: the callback is stored with its delay, and a retry goes ahead only
    // when the test calls `run`.
    setTimeout: (run, ms) => {
      timers.push({ ms, run });
      return 0 as unknown as ReturnType<typeof setTimeout>;
    },
    clearTimeout: () => undefined,
    // The backoff is handed this function, so a constant keeps the expected delays of 1000 and
    // 2000 the same on each run.
    random: () => 0.5,
  };
  const injector = Injector.create({
    providers: [
      { provide: CHANGE_STREAM_ENV, useValue: env },
      { provide: KivDBSession, useValue: session },
      { provide: KivDBChanges, useValue: { removedRecords } },
      AppEvents,
      AppState,
      Utility,
      Log,
      Control,
      Rooms,
    ],
  });
  appState = injector.get(AppState);
  events = injector.get(AppEvents);
  // Control subscribes to removals and to the connected event in its constructor, so it has to be
  // created here, before a test sends either of them.
  control = injector.get(Control);
  rooms = injector.get(Rooms);
});

describe('Control kinds', () => {
  it('numbers the kinds in listing order', () => {
    expect(control.Types.asArray.map((kind) => [kind.index, kind.name])).toEqual([
      [0, 'Load'],
      [1, 'Sensor'],
      [2, 'Thermostat'],
      [3, 'Shade'],
    ]);
    expect(control.Types.Thermostat.definitionModel).toBe('ThermostatDefinition');
  });
});

describe('Control.getDevices', () => {
  it('reloads the location once after a device was created, and not on the next call', async () => {
    // The session keeps its empty location while the reload answers with this one, so `new-load`
    // can only come from the value `selectLocation` resolved to.
    const reloaded = location([{ loads: [{ id: 'new-load' }] }]);
    session.selectedLocation = location([]);
    session.selectLocation.mockResolvedValue(reloaded);
    appState.deviceChanges = true;

    const first = await control.getDevices();
    expect(session.selectLocation).toHaveBeenCalledWith(7);
    expect(first.map((device) => device.id)).toEqual(['new-load']);
    // The flag is spent by the first call, which is why the second call below collects without
    // another reload.
    expect(appState.deviceChanges).toBe(false);

    await control.getDevices();
    expect(session.selectLocation).toHaveBeenCalledTimes(1);
  });

  it('fails with the reload error and leaves the list empty', async () => {
    session.selectedLocation = location([{ loads: [{ id: 1 }] }]);
    // A plain object rather than an Error: `toBe` below then proves that the very same value is
    // passed on, not wrapped or copied.
    const refusal = { status: 500, statusText: 'Server Error', data: { error: { message: 'no' } } };
    session.selectLocation.mockRejectedValue(refusal);
    appState.deviceChanges = true;

    await expect(control.getDevices()).rejects.toBe(refusal);
    // Load 1 is still in the session's location, but the list was emptied before the reload began
    // and a failed reload does not fill it.
    expect(control.devices).toEqual([]);
    expect(appState.deviceChanges).toBe(false);
  });

  it('still collects activities when the installations hold no devices', async () => {
    // One installation without device lists still makes a list of length one, so the activities
    // come from it and no reload is needed.
    session.selectedLocation = location([{ activities: [{ id: 'a', enableManualTrigger: true }] }]);
    expect(await control.getDevices()).toEqual([]);
    expect((await control.getActivities()).map((activity) => activity.id)).toEqual(['a']);
    expect(session.selectLocation).not.toHaveBeenCalled();
  });

  it('reloads the location for activities when no installations were collected', async () => {
    session.selectLocation.mockResolvedValue(location([{ activities: [{ id: 'late' }] }]));
    // An empty installations list counts as not loaded, so `getActivities` turns to
    // `selectLocation` even though `getDevices` succeeded.
    session.selectedLocation = location([]);
    await control.getDevices();
    expect((await control.getActivities()).map((activity) => activity.id)).toEqual(['late']);
  });
});

describe('lists changed elsewhere', () => {
  let changes: number;
  // The outer setup has run by now, so this subscribes to the new Control and counts only the
  // changes of one test.
  beforeEach(() => {
    changes = 0;
    control.listsChanged.subscribe(() => (changes += 1));
    session.selectedLocation = location([{ id: 1, loads: [{ id: 1, name: 'Pendants' }] }]);
  });

  // Looks into the session's own lists, not `control.devices`, because removals and merges alter
  // those lists in place.
  const loadIds = () => session.selectedLocation?.installations?.[0].loads?.map((load) => load.id);

  it('a removed device leaves the lists at once', () => {
    // The ids of different kinds may coincide: removing sensor 1 must neither touch load 1 nor
    // announce a change, so the count below is 1 after two removals.
    removedRecords.next({ model: 'Sensor', id: 1 });
    removedRecords.next({ model: 'Load', id: 1 });
    expect(loadIds()).toEqual([]);
    expect(changes).toBe(1);
  });

  it('are read again when the stream comes back, and an added device shows', async () => {
    session.readLocation.mockResolvedValue(
      location([
        {
          id: 1,
          loads: [
            { id: 1, name: 'Pendants' },
            { id: 2, name: 'New' },
          ],
        },
      ]),
    );
    events.emit('KivDBChanges:connected');
    // The event handler starts the refresh without handing back its promise, so the test polls
    // until the change is announced.
    await vi.waitFor(() => expect(changes).toBe(1));
    expect(session.readLocation).toHaveBeenCalledWith(7);
    expect(loadIds()).toEqual([1, 2]);
    expect(session.selectLocation).not.toHaveBeenCalled();
  });

  it.each([
    ['the read fails', () => session.readLocation.mockRejectedValue(new Error('offline'))],
    [
      'another location was chosen meanwhile',
      () =>
        session.readLocation.mockImplementation(async () => {
          // The switch happens inside the read, after the catalogue has noted the old location.
          // Were the answer still merged, its empty load list would take load 1 away.
          session.selectedLocation = location([]);
          return location([{ id: 1, loads: [] }]);
        }),
    ],
  ])('change nothing when %s', async (_, arrange) => {
    // Taken before `arrange` and the refresh, because the second case replaces the session's
    // location and the old record is the one that must stay unchanged.
    const held = session.selectedLocation;
    arrange();
    await expect(control.refreshLists()).resolves.toBe(false);
    expect(held?.installations?.[0].loads?.map((load) => load.id)).toEqual([1]);
    expect(changes).toBe(0);
  });
});

describe('demo mode', () => {
  it('lists forty devices over five areas and no activities', async () => {
    appState.demoMode = true;
    const devices = await control.getDevices();
    expect(devices.map((device) => device.id)).toEqual([...Array(40).keys()]);
    // Demo devices start with a null area, so the area check below has to come after the rooms
    // were asked for.
    const areas = await rooms.getRooms();
    for (const device of devices) expect([0, 1, 2, 3, 4]).toContain(device.areaId);
    expect(areas).toHaveLength(5);
    expect(await control.getActivities()).toEqual([]);
  });
});

describe('Control.getDeviceInfo', () => {
  /** A failed read, as the cloud client gives it. */
  class Failure implements CloudError {
    /**
     * Only the status differs between failures; it is what sets a passing one (0, 429, 503) apart
     * from a refusal (404) in these tests.
     */
    readonly statusText = '';
    readonly data = { error: { message: 'Injected' } };
    constructor(readonly status: number) {}
  }

  // Answers are used up in order, one per read, and any read beyond them fails with 404. As a
  // cloud model does, `findById` returns an empty record at once and fills it when the tracked
  // promise resolves.
  function definitionModel(answers: (DeviceDefinitionRecord | Failure)[]) {
    const findById = vi.fn(() => {
      const answer = answers.shift() ?? new Failure(404);
      const record: DeviceDefinitionRecord = {};
      const work = answer instanceof Failure ? Promise.reject(answer) : Promise.resolve(answer);
      return trackPending(
        record,
        work.then((value) => Object.assign(record, value)),
      );
    });
    return { model: { findById } as unknown as CloudModel<DeviceDefinitionRecord>, findById };
  }

  it('asks the cloud once per definition however many devices share it', async () => {
    // There is a single answer, so a second request would meet the 404 and fail the test even
    // before the calls are counted.
    const { model, findById } = definitionModel([{ id: 3, description: 'Dimmer' }]);
    const [a, b] = await Promise.all([
      control.getDeviceInfo(model, { id: 3 }),
      control.getDeviceInfo(model, { id: 3 }),
    ]);
    expect(a.description).toBe('Dimmer');
    expect(b).toBe(a);
    expect(findById).toHaveBeenCalledTimes(1);
  });

  /** Lets the lookup run until it waits for a timer (or settles). */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([0, 429, 503])(
    'tries a definition again with backoff after a passing failure (%i) until it is read',
    async (status) => {
      const { model, findById } = definitionModel([
        new Failure(status),
        new Failure(status),
        { id: 3, sensorType: 'TEMP' },
      ]);
      // Set only when the lookup resolves, so it can be checked for still being undefined between
      // two retries.
      let found: DeviceDefinitionRecord | undefined;
      void control.getDeviceInfo(model, { id: 3 }).then((definition) => (found = definition));
      await settle();
      expect(timers.map((timer) => timer.ms)).toEqual([1000]);
      // A second widget asking meanwhile waits for the same lookup.
      const second = control.getDeviceInfo(model, { id: 3 });
      timers.shift()?.run();
      await settle();
      // The first timer was taken off the list before it ran, so 2000 stands alone as the wait
      // after the second failure.
      expect(timers.map((timer) => timer.ms)).toEqual([2000]);
      expect(found).toBeUndefined();
      timers.shift()?.run();
      await settle();
      expect(found?.sensorType).toBe('TEMP');
      expect(await second).toBe(found);
      // Two failures and one success make three reads, although two callers asked: the second
      // joined the lookup already waiting.
      expect(findById).toHaveBeenCalledTimes(3);
    },
  );

  it('gives up on a definition the cloud refuses, and asks again on the next lookup', async () => {
    const { model, findById } = definitionModel([new Failure(404), { id: 3 }]);
    await expect(control.getDeviceInfo(model, { id: 3 })).rejects.toMatchObject({ status: 404 });
    // A refusal sets no timer, and the rejected promise is dropped from the cache, so the next
    // lookup makes the second request instead of repeating the old error.
    expect(timers).toEqual([]);
    await expect(control.getDeviceInfo(model, { id: 3 })).resolves.toMatchObject({ id: 3 });
    expect(findById).toHaveBeenCalledTimes(2);
  });
});
