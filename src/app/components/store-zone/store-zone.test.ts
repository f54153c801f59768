/*
 * Checks the order in which StoreZone looks for a time zone, using a plain object in place of the
 * session. A case names the selected location and installation, a helper builds StoreZone over
 * them, and the resulting id is compared with the expected zone.
 */
import { Injector } from '@angular/core';
import { describe, expect, it } from 'vitest';
import type { Installation, Location } from '../../cloud/models';
import { KivDBSession } from '../kivdb-session/kivdb-session';
import { StoreZone } from './store-zone';

function zoneOf(selection: {
  selectedLocation?: Location | null;
  selectedInstallation?: Installation | null;
}): string | undefined {
  // A new injector for each call keeps one case's selection out of the next. The spread comes
  // last, so a case overrides the null defaults with just the fields it names.
  const injector = Injector.create({
    providers: [
      {
        provide: KivDBSession,
        useValue: { selectedLocation: null, selectedInstallation: null, ...selection },
      },
      { provide: StoreZone },
    ],
  });
  return injector.get(StoreZone).id;
}

describe("the selected location's zone", () => {
  const listed: Installation[] = [
    { id: 1, timeZone: 'America/Los_Angeles' },
    { id: 2, timeZone: 'America/Denver' },
  ];

  // The second case separates matching by id from taking the first entry: installation 2 carries
  // no zone, so its listed entry gives Denver, where the first entry would give Los Angeles.
  it.each([
    [
      'the installation record',
      { selectedInstallation: { id: 2, timeZone: 'America/Chicago' } },
      'America/Chicago',
    ],
    [
      "the location's entry of the selected installation, while its record is on its way",
      { selectedLocation: { installations: listed }, selectedInstallation: { id: 2 } },
      'America/Denver',
    ],
    [
      "the location's first installation",
      { selectedLocation: { installations: listed } },
      'America/Los_Angeles',
    ],
    [
      "the location's own zone, with no installation",
      { selectedLocation: { installations: [], timezone: { id: 'America/Phoenix' } } },
      'America/Phoenix',
    ],
    ['nothing, with no location', {}, undefined],
  ])('comes from %s', (_case, selection, zone) => {
    expect(zoneOf(selection)).toBe(zone);
  });
});
