import { MAIN_OUTAGE } from './feed-main-shared';
import { type SeededRandom, tenths } from './random';
import { SENSOR } from './sensors';
import { THERMOSTAT } from './thermostats';
import { type SeedRecord } from './types';

/**
 * How densely history is kept: one snapshot a minute for the last week (the day and week charts are
 * complete), one every five minutes for the rest of the month, which keeps the data small.
 */
export const SNAPSHOT_PLAN = { days: 30, everyMinuteDays: 7, olderStepMinutes: 5 } as const;

/** Fault markers that the controllers write instead of a reading. */
export const SENTINEL_READINGS = [212, 211, 100, -999, -1500] as const;

const MINUTE = 60_000;
const DAY_MINUTES = 24 * 60;

type Fields = Record<string, number | null>;

interface Series {
  /** The id field and its value, such as `sensorId: 3`. */
  owner: Record<string, number>;
  /** Seconds after the full minute at which this device reports. */
  second: number;
  /** The readings at a local hour of day (fractional). */
  reading: (hour: number, random: SeededRandom) => Fields;
  /** Fixed readings, by minutes before now, that replace the normal ones. */
  faults: Map<number, Fields>;
  /** Minutes before now during which the radio dropped out: [from, to). */
  dropout?: [from: number, to: number];
}

const wave = (hour: number, peakHour: number) => Math.cos(((hour - peakHour) / 24) * 2 * Math.PI);
/** A defrost heater runs for 20 minutes every six hours. */
const defrosting = (hour: number) => hour % 6 < 1 / 3;

const SERIES: Series[] = [
  {
    owner: { sensorId: SENSOR.walkInLogger },
    second: 7,
    reading: (hour, random) => ({
      currentStatus: tenths(
        3 + 0.5 * wave(hour, 15) + (defrosting(hour) ? 2.6 : 0) + random.between(-0.2, 0.2),
      ),
      input2CurrentStatus: tenths(
        -18.5 + 0.4 * wave(hour, 15) + (defrosting(hour) ? 4 : 0) + random.between(-0.3, 0.3),
      ),
    }),
    faults: new Map<number, Fields>([
      [95, { currentStatus: 212 }],
      [260, { currentStatus: 211 }],
      [430, { currentStatus: 100, input2CurrentStatus: 100 }],
      [615, { currentStatus: -999 }],
      [790, { currentStatus: -1500 }],
      [905, { input2CurrentStatus: null }],
      [906, { input2CurrentStatus: null }],
      [3 * DAY_MINUTES + 200, { currentStatus: 212, input2CurrentStatus: 211 }],
    ]),
    dropout: [DAY_MINUTES + 200, DAY_MINUTES + 180],
  },
  {
    owner: { sensorId: SENSOR.freezerDoorLogger },
    second: 23,
    reading: (hour, random) => ({
      // Door openings during the day let the freezer warm for a few minutes.
      currentStatus: tenths(
        -19 +
          0.3 * wave(hour, 14) +
          (hour > 6 && hour < 20 && random.chance(0.02) ? 4.5 : 0) +
          random.between(-0.3, 0.3),
      ),
    }),
    faults: new Map<number, Fields>([
      [140, { currentStatus: 100 }],
      [700, { currentStatus: -1500 }],
      [2 * DAY_MINUTES + 50, { currentStatus: 211 }],
    ]),
  },
  {
    owner: { thermostatId: THERMOSTAT.salesFloor },
    second: 41,
    reading: (hour, random) => {
      const open = hour >= 7 && hour < 22;
      return {
        currentInsideTemp: tenths(
          (open ? 21 : 17.5) + 0.6 * wave(hour, 15) + random.between(-0.2, 0.2),
        ),
        currentHeatSetpoint: open ? 20 : 16,
        currentCoolSetpoint: open ? 24 : 28,
        currentInsideHumidity: Math.round(42 + 5 * wave(hour, 5) + random.between(-1, 1)),
      };
    },
    faults: new Map<number, Fields>([
      [180, { currentInsideTemp: 212 }],
      [520, { currentInsideTemp: -999, currentInsideHumidity: null }],
      [4 * DAY_MINUTES + 10, { currentInsideTemp: 100 }],
    ]),
  },
];

function outage(now: Date): [start: number, end: number] {
  const day = [now.getFullYear(), now.getMonth(), now.getDate() - MAIN_OUTAGE.daysAgo] as const;
  return [
    new Date(...day, MAIN_OUTAGE.fromHour).getTime(),
    new Date(...day, MAIN_OUTAGE.toHour).getTime(),
  ];
}

function localHour(time: number): number {
  const date = new Date(time);
  return date.getHours() + date.getMinutes() / 60;
}

function buildSeries(
  series: Series,
  now: Date,
  random: SeededRandom,
  firstId: number,
): SeedRecord[] {
  const [outageStart, outageEnd] = outage(now);
  const topOfMinute = Math.floor(now.getTime() / MINUTE) * MINUTE;
  const records: SeedRecord[] = [];
  for (let minutesAgo = SNAPSHOT_PLAN.days * DAY_MINUTES; minutesAgo >= 0; minutesAgo--) {
    const recent = minutesAgo <= SNAPSHOT_PLAN.everyMinuteDays * DAY_MINUTES;
    if (!recent && minutesAgo % SNAPSHOT_PLAN.olderStepMinutes !== 0) continue;
    const time = topOfMinute - minutesAgo * MINUTE + series.second * 1000;
    if (time >= now.getTime() || (time >= outageStart && time < outageEnd)) continue;
    const fault = series.faults.get(minutesAgo);
    const [from, to] = series.dropout ?? [0, 0];
    const isDropout = minutesAgo <= from && minutesAgo > to;
    // A reading now and then simply never arrives.
    if (!fault && (isDropout || (recent && random.chance(0.003)))) continue;
    records.push({
      id: firstId + records.length,
      ...series.owner,
      timestamp: new Date(time).toISOString(),
      ...series.reading(localHour(time), random),
      ...fault,
    });
  }
  return records;
}

export function buildSnapshots(
  now: Date,
  random: SeededRandom,
): { sensor: SeedRecord[]; thermostat: SeedRecord[] } {
  const sensor: SeedRecord[] = [];
  const thermostat: SeedRecord[] = [];
  for (const series of SERIES) {
    const target = 'thermostatId' in series.owner ? thermostat : sensor;
    target.push(...buildSeries(series, now, random, target.length + 1));
  }
  return { sensor, thermostat };
}
