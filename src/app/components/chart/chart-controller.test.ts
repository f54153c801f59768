/*
 * Drives the chart controller against a fake cloud whose snapshot queries stay open until the test
 * answers or fails them by hand. A test typically starts a query with `init` or `setCurrentRange`,
 * settles its entry in `calls`, and waits for the controller before it looks at the collected
 * drawings or log lines. Entries stand in the order the queries were sent, so `calls[1]` is the
 * second pick whichever answer comes first.
 */
import { Injector } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { CloudModels } from '../../cloud/cloud-models';
import { Log } from '../../log';
import { KivDBData } from '../kivdb-data/kivdb-data';
import { KivDBSession } from '../kivdb-session/kivdb-session';
import { StoreZone } from '../store-zone/store-zone';
import { ChartController, type ChartDrawing } from './chart-controller';
import { fakeSnapshotCloud } from './fake-snapshot-cloud';

// The dates below are local clock times and one zone note expects EST, so the results must not
// depend on the machine's own zone.
process.env['TZ'] = 'America/New_York';

/**
 * The person's "useTempF" preference value (the test may change it between builds), and the zone
 * of the selected installation.
 */
function bed(unit: { useTempF?: string } = {}, timeZone?: string) {
  const { calls, models } = fakeSnapshotCloud();
  const lines: string[] = [];
  const injector = Injector.create({
    providers: [
      ChartController,
      KivDBData,
      StoreZone,
      { provide: CloudModels, useValue: models },
      {
        provide: KivDBSession,
        useValue: {
          selectedLocation: null,
          selectedInstallation: timeZone ? { id: 1, timeZone } : null,
          // Looked up at each call, not when the bed is built, so a change to `unit` reaches the
          // next build. 'false' is still a stored preference and a missing value gives none; both
          // chart in Celsius.
          findPreference: (key: string) =>
            key === 'useTempF' && unit.useTempF ? { key, value: unit.useTempF } : undefined,
        },
      },
      { provide: Log, useValue: { create: () => ({ log: (text: string) => lines.push(text) }) } },
    ],
  });
  const chart = injector.get(ChartController);
  const drawings: ChartDrawing[] = [];
  chart.draw = (drawing) => drawings.push(drawing);
  return { chart, calls, drawings, lines };
}

const now = new Date(2016, 2, 2, 9);
/**
 * The timer fires after the queued promise callbacks, so by then an answer has gone through the
 * controller's awaits. Needed where the promises of `init` and `setCurrentRange` are dropped.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const sensor = { id: 4, name: 'Walk-in', input1HighAlarmLimit: 5, input1LowAlarmLimit: 1 };
const reading = (hour: number, value: number) => ({
  sensorId: 4,
  timestamp: new Date(2016, 2, 2, hour).toISOString(),
  currentStatus: value,
  input2CurrentStatus: -18,
});

describe('chart controller', () => {
  it('queries the day at once and draws the device lines in the person unit', async () => {
    const { chart, calls, drawings } = bed({ useTempF: 'true' });
    const done = chart.init('sensor', sensor, now);
    // The query goes out before `init` first waits, so it is recorded though nothing has been
    // answered.
    expect(calls.map(({ model, relation, id }) => [model, relation, id])).toEqual([
      ['Sensor', 'sensorSnapshots', 4],
    ]);
    expect(calls[0].filter?.fields).toEqual({
      timestamp: true,
      sensorId: true,
      currentStatus: true,
      input2CurrentStatus: true,
    });
    calls[0].answer([reading(12, 21.5)]);
    await done;
    expect(drawings).toHaveLength(1);
    const { datasets, info } = drawings[0];
    expect(datasets?.series.map((line) => line.name)).toEqual([
      'Temperature',
      'Input 2 Temperature',
      'High Alarm',
      'Low Alarm',
    ]);
    // Minute 720 is 12:00. 21.5 °C is 70.7 °F, drawn as 71; the high limit of 5 °C becomes 41 °F.
    expect(datasets?.series[0].y[720]).toBe(71);
    expect(datasets?.series[2].limit).toBe(41);
    // `utc` carries the local clock's reading as if it were UTC: one millisecond past midnight,
    // where New York's true midnight would be 05:00 UTC.
    expect(info.start.utc).toBe(Date.UTC(2016, 2, 2, 0, 0, 0, 1));
  });

  it('charts a thermostat from its own relation', async () => {
    const { chart, calls } = bed();
    void chart.init('thermostat', { id: 9, name: 'Sales Floor' }, now);
    expect([calls[0].model, calls[0].relation, calls[0].id]).toEqual([
      'Thermostat',
      'thermostatSnapshots',
      9,
    ]);
  });

  it('draws the placeholder without a device, with no query', async () => {
    const { chart, calls, drawings } = bed();
    await chart.init('sensor', null, now);
    expect(calls).toEqual([]);
    expect(drawings.map((drawing) => drawing.datasets)).toEqual([null]);
  });

  it('logs a failed query and keeps what the chart showed', async () => {
    const { chart, calls, drawings, lines } = bed();
    const first = chart.init('sensor', sensor, now);
    calls[0].answer([reading(3, 4)]);
    await first;
    const second = chart.setCurrentRange(1);
    // The error is logged and thrown on, then swallowed in `createChart`, so `second` resolves
    // without a draw.
    calls[1].fail({ status: 500, statusText: 'Error', data: { error: { message: 'down' } } });
    await second;
    expect(drawings).toHaveLength(1);
    expect(lines).toEqual(['snapshot query failed: down']);
  });

  it('ends up showing the range picked last when answers arrive out of order', async () => {
    const { chart, calls, drawings } = bed();
    void chart.init('sensor', sensor, now);
    void chart.setCurrentRange(2);
    calls[1].answer([reading(5, 2)]);
    await settle();
    // This is query 1 while the newest is 2, so its answer yields empty columns that are not the
    // controller's own, and `createChart` stops before drawing.
    calls[0].answer([reading(6, 3)]);
    await settle();
    expect(drawings).toHaveLength(1);
    expect(drawings[0].datasets?.series[0].y).toHaveLength(31 * 24 * 60 - 1);
    // The month's reading at 05:00 on the 2nd, and nothing of the day's answer.
    const y = chart.columns?.ys[0] ?? [];
    expect(y.filter((value) => value !== null)).toEqual([2]);
    // 1440 minutes for the 1st plus 300 up to 05:00 give index 1740.
    expect(y[24 * 60 + 5 * 60]).toBe(2);
  });

  it('runs a new query on every pick, also of the range already shown', async () => {
    const { chart, calls } = bed();
    void chart.init('sensor', sensor, now);
    void chart.setCurrentRange(0);
    expect(calls).toHaveLength(2);
    expect(calls[1].filter).toEqual(calls[0].filter);
  });

  it('reads the unit again at each build', async () => {
    const unit = { useTempF: 'false' };
    const { chart, calls, drawings } = bed(unit);
    const first = chart.init('sensor', sensor, now);
    calls[0].answer([reading(12, 21.5)]);
    await first;
    unit.useTempF = 'true';
    const second = chart.setCurrentRange(0);
    calls[1].answer([reading(12, 21.5)]);
    await second;
    expect(drawings.map((d) => [d.datasets?.yTitle, d.datasets?.series[0].y[720]])).toEqual([
      ['Temperature (°C)', 21.5],
      ['Temperature (°F)', 71],
    ]);
  });

  // New York is still on standard time on 2 March, hence EST. Without a zone the bed selects no
  // installation at all, and the note stays empty.
  it.each([
    ['another zone', 'America/Los_Angeles', 'EST'],
    ['the same zone', 'America/New_York', ''],
    ['no known zone', undefined, ''],
  ])(
    "names the phone's zone beside the times of an installation in %s",
    async (_case, zone, note) => {
      const { chart, calls, drawings } = bed({}, zone);
      const done = chart.init('sensor', sensor, now);
      calls[0].answer([reading(12, 21.5)]);
      await done;
      expect(drawings[0].zoneNote?.(drawings[0].info.start.utc)).toBe(note);
    },
  );
});
