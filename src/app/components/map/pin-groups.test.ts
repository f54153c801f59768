/*
 * Checks how pins are grouped by their distance on screen and how a group is labelled. Positions
 * are projected one to one onto pixels, so the distances in the table can be read straight from
 * the pin coordinates.
 */
import { describe, expect, it } from 'vitest';
import type { MarkerColor } from './marker-color';
import type { MapLocation, MapPin } from './map-view';
import { groupLabel, groupPins } from './pin-groups';

/**
 * x becomes the longitude and y the latitude, which project turns back into the same x and y.
 */
const pin = (name: string, x: number, y: number, color: MarkerColor = 'green') => ({
  location: { id: name, name },
  position: { lat: y, lng: x },
  color,
});
// Degrees straight onto pixels, to keep the cases readable.
const project = (position: { lat: number; lng: number }) => ({ x: position.lng, y: position.lat });

describe('groupPins', () => {
  // Each row holds a title, the pins and the expected groups as names with a colour. Distance is
  // measured to a group's first pin and must be under 28: B at 20 and C at 15 join A, while a pin
  // at exactly 28 starts its own group.
  it.each<[string, MapPin<MapLocation>[], [string[], MarkerColor][]]>([
    [
      'pins far apart stay apart',
      [pin('A', 0, 0), pin('B', 100, 0)],
      [
        [['A'], 'green'],
        [['B'], 'green'],
      ],
    ],
    [
      'two at the same place make one group of two',
      [pin('A', 10, 10), pin('B', 10, 10, 'yellow')],
      [[['A', 'B'], 'yellow']],
    ],
    [
      'a group reads by name, whichever location came first',
      [pin('Ferry', 10, 10), pin('Alcatraz', 10, 10)],
      [[['Alcatraz', 'Ferry'], 'green']],
    ],
    [
      'a close third joins; the worst state colours the group',
      [pin('A', 0, 0), pin('B', 20, 0, 'red'), pin('C', 0, 15, 'yellow'), pin('D', 200, 0)],
      [
        [['A', 'B', 'C'], 'red'],
        [['D'], 'green'],
      ],
    ],
    [
      'just beyond the radius stays apart',
      [pin('A', 0, 0), pin('B', 28, 0)],
      [
        [['A'], 'green'],
        [['B'], 'green'],
      ],
    ],
    ['no pins, no groups', [], []],
  ])('%s', (_case, pins, groups) => {
    expect(
      groupPins(pins, project).map((group) => [
        group.pins.map((p) => p.location.name),
        group.color,
      ]),
    ).toEqual(groups);
  });

  // B lies about 2.8 pixels from A, so it joins without moving the group.
  it('places a group at its first pin', () => {
    const [group] = groupPins([pin('A', 5, 6), pin('B', 7, 8)], project);
    expect(group.position).toEqual({ lat: 6, lng: 5 });
  });
});

describe('groupLabel', () => {
  it.each<[MapPin<MapLocation>[], string]>([
    [[pin('Ferry Building Market', 0, 0)], 'Ferry Building Market'],
    [
      [pin('Ferry Building Market', 0, 0), pin('Ghirardelli Square', 1, 1)],
      '2 locations: Ferry Building Market, Ghirardelli Square',
    ],
  ])('%#: %s', (pins, label) => {
    // The colour is only filler here, as groupLabel reads nothing but the pins, in the order
    // given.
    expect(groupLabel({ pins, position: pins[0].position, color: 'green' })).toBe(label);
  });
});
