import { getMinutes, localClockMs } from './chart-time';

export interface ChartRange {
  text: string;
  code: 'day' | 'week' | 'month';
  value: number;
  start: Date;
  end: Date;
  /** Whole seconds since 1970, rounded down; set when the range is chosen. */
  startUnix?: number;
  endUnix?: number;
}

/** One bound of the snapshot query, as the series processing places points by it. */
export interface SnapshotBound {
  /** Local-clock milliseconds. */
  utc: number;
  /** Minute of the year. */
  minutes: number;
}

export interface SnapShotInfo {
  start: SnapshotBound;
  end: SnapshotBound;
}

function lastMs(year: number, month: number, day: number): Date {
  return new Date(year, month, day, 23, 59, 59, 999);
}

/** Today, this week (Sunday to Saturday) and this month, in local time. */
export function buildChartRanges(now: Date): ChartRange[] {
  const [year, month, day] = [now.getFullYear(), now.getMonth(), now.getDate()];
  const sunday = day - now.getDay();
  return [
    {
      text: 'Day',
      code: 'day',
      value: 0,
      start: new Date(year, month, day),
      end: lastMs(year, month, day),
    },
    {
      text: 'Week',
      code: 'week',
      value: 1,
      start: new Date(year, month, sunday),
      end: lastMs(year, month, sunday + 6),
    },
    {
      text: 'Month',
      code: 'month',
      value: 2,
      start: new Date(year, month, 1),
      end: lastMs(year, month + 1, 0),
    },
  ];
}

export function setUnixBounds(range: ChartRange): void {
  range.startUnix = Math.floor(range.start.getTime() / 1000);
  range.endUnix = Math.floor(range.end.getTime() / 1000);
}

/** The query's instants: one millisecond after the start, and the range's last whole second. */
export function queryBounds(range: ChartRange): { lower: Date; upper: Date } {
  if (range.startUnix === undefined || range.endUnix === undefined) setUnixBounds(range);
  return {
    lower: new Date((range.startUnix ?? 0) * 1000 + 1),
    upper: new Date((range.endUnix ?? 0) * 1000),
  };
}

function bound(instant: Date): SnapshotBound {
  return { utc: localClockMs(instant), minutes: getMinutes(instant) };
}

export function snapShotInfoFor(range: ChartRange): SnapShotInfo {
  const { lower, upper } = queryBounds(range);
  return { start: bound(lower), end: bound(upper) };
}
