/*
 * Checks, on sample data built for a fixed moment, that rare events sit where they should in the
 * feeds of the kiosk and of the failed logger.
 */
import { describe, expect, it } from 'vitest';
import { buildSampleData } from './index';
import { INSTALLATION } from './installations';
import { SENSOR } from './sensors';

const feed = buildSampleData({ now: new Date('2026-03-15T17:42:25.123Z') })['FeedItem'] ?? [];
const newestFirst = (key: string, id: number) =>
  feed
    .filter((item) => item[key] === id)
    .sort((a, b) => String(b['created']).localeCompare(String(a['created'])));

describe('rare feed events', () => {
  it('puts the kiosk’s alarms far down its feed, behind pages without one', () => {
    const kiosk = newestFirst('installationId', INSTALLATION.unionStation);
    // Collects the positions of the alarms, 0 being the newest item.
    const alarms = kiosk.flatMap((item, n) => (item['level'] === 'ALARM' ? [n] : []));
    expect(alarms.length).toBe(3);
    // Two light items a day over 25 days put about fifty items ahead of the outage.
    expect(alarms[0]).toBeGreaterThan(40);
    expect(kiosk.some((item) => item['level'] === 'WARNING')).toBe(false);
  });

  it('gives the logger that failed to enrol a feed of three items', () => {
    expect(newestFirst('sensorId', SENSOR.produceLogger).map((item) => item['action'])).toEqual([
      'SAVED.enrollmentStatus',
      'SAVED.enrollmentStatus',
      'CREATED',
    ]);
  });
});
