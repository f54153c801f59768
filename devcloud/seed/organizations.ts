import { type SeedRecord } from './types';

export const ORG = { markets: 1, coffee: 2 } as const;

export const organizations: SeedRecord[] = [
  { id: ORG.markets, name: 'Brightwater Markets & Delis', phone: '4155550100' },
  { id: ORG.coffee, name: 'Cascade Coffee Co.', phone: '5035550188' },
];

/**
 * Tier ids: the third region is 12 on purpose, so that a parent id that merely contains the digits
 * of region 1 shows up wrongly under it if names are matched as text.
 */
export const TIER = {
  westCoast: 1,
  northeast: 2,
  central: 12,
  bayArea: 3,
  pacificNorthwest: 4,
  newEngland: 5,
  midAtlantic: 6,
  greatLakes: 7,
  texas: 8,
  rockyMountain: 9,
  ferryBuilding: 20,
  ghirardelli: 21,
  pikePlace: 22,
  faneuilHall: 23,
  unionStation: 24,
  hudsonYards: 25,
  navyPier: 26,
  pearl: 27,
  denver: 28,
  coffeeRegion: 30,
  coffeeDistrict: 31,
  coffeeStore: 32,
} as const;

function tier(id: number, name: string, type: string, parent: number | null, org: number) {
  const record: SeedRecord = { id, name, type, organizationId: org };
  if (parent !== null) record['managementTierId'] = parent;
  return record;
}

// Names in mixed letter case, so that an ordering that minds case shows.
export const managementTiers: SeedRecord[] = [
  tier(TIER.westCoast, 'West Coast', 'region', null, ORG.markets),
  tier(TIER.northeast, 'northeast', 'region', null, ORG.markets),
  tier(TIER.central, 'Central', 'region', null, ORG.markets),
  tier(TIER.bayArea, 'bay area', 'district', TIER.westCoast, ORG.markets),
  tier(TIER.pacificNorthwest, 'Pacific Northwest', 'district', TIER.westCoast, ORG.markets),
  tier(TIER.newEngland, 'New England', 'district', TIER.northeast, ORG.markets),
  tier(TIER.midAtlantic, 'mid-Atlantic', 'district', TIER.northeast, ORG.markets),
  tier(TIER.greatLakes, 'Great Lakes', 'district', TIER.central, ORG.markets),
  tier(TIER.texas, 'texas', 'district', TIER.central, ORG.markets),
  tier(TIER.rockyMountain, 'Rocky Mountain', 'district', TIER.central, ORG.markets),
  tier(TIER.ferryBuilding, 'Ferry Building', 'store', TIER.bayArea, ORG.markets),
  tier(TIER.ghirardelli, 'Ghirardelli Square', 'store', TIER.bayArea, ORG.markets),
  tier(TIER.pikePlace, 'Pike Place', 'store', TIER.pacificNorthwest, ORG.markets),
  tier(TIER.faneuilHall, 'Faneuil Hall', 'store', TIER.newEngland, ORG.markets),
  tier(TIER.unionStation, 'Union Station', 'store', TIER.midAtlantic, ORG.markets),
  // A store that has no location yet.
  tier(TIER.hudsonYards, 'Hudson Yards', 'store', TIER.midAtlantic, ORG.markets),
  tier(TIER.navyPier, 'Navy Pier', 'store', TIER.greatLakes, ORG.markets),
  tier(TIER.pearl, 'Pearl', 'store', TIER.texas, ORG.markets),
  tier(TIER.denver, 'Union Station Denver', 'store', TIER.rockyMountain, ORG.markets),
  tier(TIER.coffeeRegion, 'Pacific', 'region', null, ORG.coffee),
  tier(TIER.coffeeDistrict, 'portland', 'district', TIER.coffeeRegion, ORG.coffee),
  tier(TIER.coffeeStore, 'Pioneer Square', 'store', TIER.coffeeDistrict, ORG.coffee),
];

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

interface Address {
  street: string;
  subpremise?: string;
  locality: string;
  region: string;
  postcode: string;
  geopoint?: { lat: number; lng: number };
}

function location(
  id: number,
  name: string,
  store: number,
  org: number,
  address: Address,
  status: { alarms?: unknown[]; warnings?: unknown[] } = {},
): SeedRecord {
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

function notice(code: string, message: string, deviceName: string) {
  return { code, message, deviceName };
}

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
    geopoint: { lat: 29.4428, lng: -98.4796 },
  }),
  // A location that was never geocoded.
  location(LOCATION.denver, 'Union Station Denver', TIER.denver, ORG.markets, {
    street: '1701 Wynkoop St',
    locality: 'Denver',
    region: 'CO',
    postcode: '80202',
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
      geopoint: { lat: 45.5189, lng: -122.6793 },
    },
    { alarms: [], warnings: [] },
  ),
];
