/*
 * Defines the sample installations with their controllers and areas, and the id constants by which
 * other modules refer to them. Small builder functions turn positional arguments into records, and
 * the exported arrays hold the results. Links between records are plain ids: an installation names
 * its location and organization, while controllers and areas name their installation. Nothing here
 * checks those ids, so a new entry must use one that exists.
 */
import { LOCATION } from './locations';
import { ORG } from './organizations';
import { type SeedRecord } from './types';

/**
 * These ids are not location ids, although many keys are the same: pikePlace is installation 4 but
 * location 3, because the first location has two installations.
 */
export const INSTALLATION = {
  mainFloor: 1,
  backOffice: 2,
  ghirardelli: 3,
  pikePlace: 4,
  faneuilHall: 5,
  unionStation: 6,
  navyPier: 7,
  denver: 8,
  pioneerSquare: 9,
} as const;

const PACIFIC = 'America/Los_Angeles';

/**
 * The time zone is an IANA name, so daylight saving follows from the zone rather than from a fixed
 * offset.
 */
function installation(id: number, name: string, locationId: number, timeZone: string, org: number) {
  return { id, name, locationId, organizationId: org, timeZone };
}

// The first location has two installations; the Pearl location has none.
export const installations: SeedRecord[] = [
  installation(INSTALLATION.mainFloor, 'Main Floor', LOCATION.ferryBuilding, PACIFIC, ORG.markets),
  installation(
    INSTALLATION.backOffice,
    'Back Office',
    LOCATION.ferryBuilding,
    PACIFIC,
    ORG.markets,
  ),
  installation(
    INSTALLATION.ghirardelli,
    'Ghirardelli Store',
    LOCATION.ghirardelli,
    PACIFIC,
    ORG.markets,
  ),
  installation(
    INSTALLATION.pikePlace,
    'Pike Place Store',
    LOCATION.pikePlace,
    PACIFIC,
    ORG.markets,
  ),
  installation(
    INSTALLATION.faneuilHall,
    'Faneuil Hall Store',
    LOCATION.faneuilHall,
    'America/New_York',
    ORG.markets,
  ),
  installation(
    INSTALLATION.unionStation,
    'Union Station Kiosk',
    LOCATION.unionStation,
    'America/New_York',
    ORG.markets,
  ),
  installation(
    INSTALLATION.navyPier,
    'Navy Pier Store',
    LOCATION.navyPier,
    'America/Chicago',
    ORG.markets,
  ),
  // Not yet commissioned: no controller is registered.
  installation(INSTALLATION.denver, 'Denver Store', LOCATION.denver, 'America/Denver', ORG.markets),
  installation(
    INSTALLATION.pioneerSquare,
    'Pioneer Square Cafe',
    LOCATION.pioneerSquare,
    PACIFIC,
    ORG.coffee,
  ),
];

/**
 * Only two controllers have a named id. The others use the literals 3 to 8 in the list below, so a
 * new constant must avoid those numbers.
 */
export const CONTROLLER = { mainFloor: 1, backOffice: 2 } as const;

/**
 * One flag sets three fields, so they cannot contradict each other: ready = false gives status
 * NOT_READY, online false and offline true.
 */
function controller(id: number, installationId: number, serial: string, ready: boolean) {
  return {
    id,
    installationId,
    name: `Gateway ${serial}`,
    serialNumber: serial,
    firmwareVersion: '4.2.1',
    status: ready ? 'READY' : 'NOT_READY',
    online: ready,
    offline: !ready,
  };
}

/**
 * Controller and installation ids agree up to 7 and then part: controller 8 belongs to
 * installation 9, since installation 8 has none. Look a controller up by installationId, not by an
 * equal id.
 */
export const controllers: SeedRecord[] = [
  controller(CONTROLLER.mainFloor, INSTALLATION.mainFloor, 'QG-10A4F1', true),
  // Offline, so the back office shows a controller that cannot enrol.
  controller(CONTROLLER.backOffice, INSTALLATION.backOffice, 'QG-10A4F2', false),
  controller(3, INSTALLATION.ghirardelli, 'QG-10B071', true),
  controller(4, INSTALLATION.pikePlace, 'QG-10B3C9', true),
  controller(5, INSTALLATION.faneuilHall, 'QG-10C112', false),
  controller(6, INSTALLATION.unionStation, 'QG-10C5E0', true),
  controller(7, INSTALLATION.navyPier, 'QG-10D27B', true),
  controller(8, INSTALLATION.pioneerSquare, 'QG-20A001', true),
];

/**
 * The tens follow the installation: ids start at ten times (installation id - 1) plus 1, so
 * installation 4 starts at 31 and installation 9 at 81. No code derives one from the other, but
 * keeping to the pattern avoids clashes.
 */
export const AREA = {
  salesFloor: 1,
  walkIn: 2,
  kitchen: 3,
  lobby: 4,
  office: 5,
  restrooms: 6,
  storage: 7,
  storefront: 8,
  backOffice: 11,
  ghirardelliFloor: 21,
  ghirardelliDeli: 22,
  pikeFloor: 31,
  faneuilFloor: 41,
  unionKiosk: 51,
  navyFloor: 61,
  denverFloor: 71,
  cafeFloor: 81,
  cafeBar: 82,
} as const;

/**
 * An area counts as unoccupied unless the caller says otherwise.
 */
function area(id: number, name: string, installationId: number, occupancyStatus = 'NOT_OCCUPIED') {
  return { id, name, installationId, occupancyStatus };
}

/**
 * Names are not unique, as "Sales Floor" occurs in several installations, so areas have to be told
 * apart by id. The main floor's areas cover all three statuses used here: OCCUPIED, NOT_OCCUPIED
 * and DELAY.
 */
export const areas: SeedRecord[] = [
  area(AREA.salesFloor, 'Sales Floor', INSTALLATION.mainFloor, 'OCCUPIED'),
  area(AREA.walkIn, 'Walk-in Cooler', INSTALLATION.mainFloor),
  area(AREA.kitchen, 'Kitchen', INSTALLATION.mainFloor, 'OCCUPIED'),
  area(AREA.lobby, 'lobby', INSTALLATION.mainFloor),
  area(AREA.office, 'Office', INSTALLATION.mainFloor, 'DELAY'),
  area(AREA.restrooms, 'Restrooms', INSTALLATION.mainFloor),
  area(AREA.storage, 'Storage', INSTALLATION.mainFloor),
  area(AREA.storefront, 'Storefront', INSTALLATION.mainFloor, 'OCCUPIED'),
  area(AREA.backOffice, 'Back Office', INSTALLATION.backOffice),
  area(AREA.ghirardelliFloor, 'Sales Floor', INSTALLATION.ghirardelli),
  area(AREA.ghirardelliDeli, 'Deli', INSTALLATION.ghirardelli),
  area(AREA.pikeFloor, 'Sales Floor', INSTALLATION.pikePlace),
  area(AREA.faneuilFloor, 'Sales Floor', INSTALLATION.faneuilHall),
  area(AREA.unionKiosk, 'Kiosk', INSTALLATION.unionStation),
  area(AREA.navyFloor, 'Sales Floor', INSTALLATION.navyPier),
  area(AREA.denverFloor, 'Sales Floor', INSTALLATION.denver),
  area(AREA.cafeFloor, 'Seating', INSTALLATION.pioneerSquare),
  area(AREA.cafeBar, 'Espresso Bar', INSTALLATION.pioneerSquare),
];
