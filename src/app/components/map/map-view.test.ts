/*
 * Checks how location records become a map view: which coordinates are usable, which pins get
 * drawn in which colour, and where the map looks. The cases feed hand-made records through
 * positionOf and the two view builders, with one real AlarmStatus deciding colours from each
 * record's alarm and warning lists. No map is drawn; the assertions read the plain view object.
 */
import { describe, expect, it } from 'vitest';
import { AlarmStatus } from '../alarms/alarm-status';
import { type MapLocation, allLocationsView, oneLocationView, positionOf } from './map-view';

const alarmStatus = new AlarmStatus();
const defaultCenter = { lat: 39.83, lng: -98.58 };

/**
 * The geopoint is typed unknown so that cases can pass malformed points, and extra is spread last
 * to add the alarm or warning lists that decide the colour.
 */
const site = (id: number, geopoint: unknown, extra: Partial<MapLocation> = {}) => ({
  id,
  name: `Site ${id}`,
  geopoint,
  ...extra,
});

describe('positionOf', () => {
  it.each<[string, unknown, { lat: number; lng: number } | null]>([
    ['numbers', { lat: 37.8, lng: -122.4 }, { lat: 37.8, lng: -122.4 }],
    ['decimal texts', { lat: '37.8', lng: '-122.4' }, { lat: 37.8, lng: -122.4 }],
    ['the origin', { lat: 0, lng: 0 }, { lat: 0, lng: 0 }],
    ['no geopoint', null, null],
    ['a missing longitude', { lat: 37.8 }, null],
    ['null coordinates', { lat: null, lng: null }, null],
    ['words', { lat: 'north', lng: 'west' }, null],
  ])('reads %s', (_, geopoint, position) => {
    // Nulls must be refused before conversion, because Number(null) is 0 and would put the site at
    // the origin, which is itself a valid point. A missing longitude becomes NaN and fails the
    // finite check instead.
    expect(positionOf(site(1, geopoint))).toEqual(position);
  });
});

describe('allLocationsView', () => {
  it('pins every present location that has a point once, in its colour, on a terrain map', () => {
    const view = allLocationsView(
      [
        site(1, { lat: 37.8, lng: -122.4 }, { alarms: [{}] }),
        null,
        site(2, null, { alarms: [{}] }),
        site(3, { lat: 42.4, lng: -71.1 }, { warnings: [{}] }),
        site(4, { lat: 29.4, lng: -98.5 }),
        site(1, { lat: 37.8, lng: -122.4 }, { alarms: [{}] }),
      ],
      alarmStatus,
    );
    expect(view.layer).toBe('terrain');
    expect(view.fitPins).toBe(true);
    // Six entries leave three pins in list order: the null entry is skipped, site 2 has alarms but
    // no point, and the second site 1 is dropped by its id.
    expect(view.pins.map((pin) => [pin.location.id, pin.color])).toEqual([
      [1, 'red'],
      [3, 'yellow'],
      [4, 'green'],
    ]);
  });
});

describe('oneLocationView', () => {
  it('shows a located site on a road map at zoom 13 with its pin', () => {
    const view = oneLocationView(site(1, { lat: 45.5, lng: -122.7 }), defaultCenter, alarmStatus);
    expect(view).toMatchObject({ layer: 'road', center: { lat: 45.5, lng: -122.7 }, zoom: 13 });
    expect(view.pins).toHaveLength(1);
  });

  it('shows a site without a point at the default centre, zoom 9, without a pin', () => {
    const view = oneLocationView(site(1, null), defaultCenter, alarmStatus);
    // An empty array in toMatchObject matches only an empty array, so this also proves that no pin
    // is placed at the default centre.
    expect(view).toMatchObject({ layer: 'road', center: defaultCenter, zoom: 9, pins: [] });
  });
});
