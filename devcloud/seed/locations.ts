/*
 * Defines the sample store locations, each with an address, a link to its organization and store
 * tier, and its current alarms and warnings. A builder flattens these parts into one record, and
 * fields that are not given stay out of it. The entries differ on purpose in which optional parts
 * they have, so code that reads them meets filled lists, empty lists and no lists at all.
 */
import { ORG, TIER } from './organizations';
import { type SeedRecord } from './types';

/**
 * Installations point at these ids. Pearl keeps number 7 although no installation refers to it, so
 * the ids cannot be taken for installation ids.
 */
export const LOCATION = {
  ferryBuilding: 1,
  ghirardelli: 2,
  pikePlace: 3,
  faneuilHall: 4,
  unionStation: 5,
  navyPier: 6,
  pearl: 7,
  denver: 8,
  pioneerSquare: 9,
} as const;

/**
 * Holds the fields that are copied unchanged into the location record, so a key added here becomes
 * a top-level key there.
 */
interface Address {
  street: string;
  /**
   * Left out, not set to an empty text, for a store without a unit or suite.
   */
  subpremise?: string;
  locality: string;
  region: string;
  /**
   * Kept as text because a number would lose a leading zero, as in "02109".
   */
  postcode: string;
  /** Ten digits, except one store that entered it in another form. */
  phone: string;
  /**
   * Absent when the location has no coordinates, so readers must check for it before they place a
   * marker.
   */
  geopoint?: { lat: number; lng: number };
}

/**
 * The store argument is a tier id and ends up as managementTierId. Status defaults to an empty
 * object, which adds no key, so "no lists" and "empty lists" remain distinct in the result.
 */
function location(
  id: number,
  name: string,
  store: number,
  org: number,
  address: Address,
  status: { alarms?: unknown[]; warnings?: unknown[] } = {},
): SeedRecord {
  // Address and status are spread at the top level, so the city is read as record.locality, not
  // through a nested address. Being spread last, they would override an earlier key of the same
  // name.
  return {
    id,
    name,
    organizationId: org,
    managementTierId: store,
    country: 'US',
    ...address,
    ...status,
  };
}

/**
 * The device is given by its display name, not by an id, so renaming a device elsewhere does not
 * change the notices about it.
 */
function notice(code: string, message: string, deviceName: string) {
  return { code, message, deviceName };
}

/**
 * The two lists are independent: Navy Pier has warnings but no alarms key, while Ghirardelli
 * Square has an empty alarms list beside a filled warnings list. Code that counts notices has to
 * allow for either key being absent.
 */
export const locations: SeedRecord[] = [
  location(
    LOCATION.ferryBuilding,
    'Ferry Building Market',
    TIER.ferryBuilding,
    ORG.markets,
    {
      street: '1 Ferry Building',
      subpremise: 'Shop 12',
      locality: 'San Francisco',
      region: 'CA',
      postcode: '94111',
      phone: '4155550110',
      geopoint: { lat: 37.7955, lng: -122.3937 },
    },
    {
      alarms: [notice('DOOR_ALARM', 'Freezer door open too long', 'Freezer Door Logger')],
      warnings: [notice('LOW_BATTERY', 'Battery below 30 %', 'Back Door Motion Sensor')],
    },
  ),
  location(
    LOCATION.ghirardelli,
    'Ghirardelli Square',
    TIER.ghirardelli,
    ORG.markets,
    {
      street: '900 North Point St',
      subpremise: 'Suite B-100',
      locality: 'San Francisco',
      region: 'CA',
      postcode: '94109',
      phone: '4155550122',
      geopoint: { lat: 37.8059, lng: -122.4229 },
    },
    {
      alarms: [],
      warnings: [notice('NOT_COMMUNICATING', 'Device not reporting', 'Deli Case Logger')],
    },
  ),
  location(
    LOCATION.pikePlace,
    'Pike Place',
    TIER.pikePlace,
    ORG.markets,
    {
      street: '85 Pike St',
      locality: 'Seattle',
      region: 'WA',
      postcode: '98101',
      phone: '+1 (206) 555-0134',
      geopoint: { lat: 47.6094, lng: -122.3418 },
    },
    { alarms: [], warnings: [] },
  ),
  location(
    LOCATION.faneuilHall,
    'Faneuil Hall',
    TIER.faneuilHall,
    ORG.markets,
    {
      street: '4 S Market St',
      subpremise: 'Unit 3',
      locality: 'Boston',
      region: 'MA',
      postcode: '02109',
      phone: '6175550145',
      geopoint: { lat: 42.3601, lng: -71.0549 },
    },
    {
      alarms: [
        notice('HIGH_TEMP', 'Dairy case above its high limit', 'Dairy Case Logger'),
        notice('CONTROLLER_OFFLINE', 'Controller offline', 'Faneuil Hall Controller'),
      ],
      warnings: [notice('LOW_BATTERY', 'Battery below 30 %', 'Dairy Case Logger')],
    },
  ),
  // No alarms or warnings lists at all: the map colours it green.
  location(LOCATION.unionStation, 'Union Station', TIER.unionStation, ORG.markets, {
    street: '50 Massachusetts Ave NE',
    locality: 'Washington',
    region: 'DC',
    postcode: '20002',
    phone: '2025550156',
    geopoint: { lat: 38.8973, lng: -77.0063 },
  }),
  location(
    LOCATION.navyPier,
    'Navy Pier',
    TIER.navyPier,
    ORG.markets,
    {
      street: '600 E Grand Ave',
      locality: 'Chicago',
      region: 'IL',
      postcode: '60611',
      phone: '3125550167',
      geopoint: { lat: 41.8917, lng: -87.6086 },
    },
    {
      warnings: [
        notice('LOW_BATTERY', 'Battery below 30 %', 'Entrance Motion Sensor'),
        notice('NOT_COMMUNICATING', 'Device not reporting', 'Entrance Motion Sensor'),
      ],
    },
  ),
  // A location without any installation.
  location(LOCATION.pearl, 'Pearl Brewery Market', TIER.pearl, ORG.markets, {
    street: '303 Pearl Pkwy',
    locality: 'San Antonio',
    region: 'TX',
    postcode: '78215',
    phone: '2105550178',
    geopoint: { lat: 29.4428, lng: -98.4796 },
  }),
  // A location that was never geocoded.
  location(LOCATION.denver, 'Union Station Denver', TIER.denver, ORG.markets, {
    street: '1701 Wynkoop St',
    locality: 'Denver',
    region: 'CO',
    postcode: '80202',
    phone: '7205550189',
  }),
  location(
    LOCATION.pioneerSquare,
    'Pioneer Courthouse Square',
    TIER.coffeeStore,
    ORG.coffee,
    {
      street: '701 SW 6th Ave',
      locality: 'Portland',
      region: 'OR',
      postcode: '97204',
      phone: '5035550190',
      geopoint: { lat: 45.5189, lng: -122.6793 },
    },
    { alarms: [], warnings: [] },
  ),
];
