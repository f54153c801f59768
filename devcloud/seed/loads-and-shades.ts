/*
 * Defines the sample loads and shades, each put together from an id, a name, a placement, a
 * connection state and its current readings. Short helpers supply the placement and the on or off
 * readings, and dimmers add a shared block of settings. The feed writer looks devices up in these
 * arrays by id and throws if one is not found, so removing an entry also affects the feed items
 * that refer to it.
 */
import { BRAND_NEW, device, NOT_ENROLLED, ONLINE, SILENT, type Placement } from './device-common';
import { DEF } from './definitions';
import { AREA, INSTALLATION } from './installations';
import { type SeedRecord } from './types';

/**
 * Names cover the ids 1 to 10; the loads 11 to 17 appear with literal ids in the list, so a new
 * name needs a number above those.
 */
export const LOAD = {
  pendants: 1,
  kitchen: 2,
  lobby: 3,
  salesDimmer: 4,
  officeDimmer: 5,
  storage: 6,
  restroomFan: 7,
  sign: 8,
  storefront: 9,
  backOffice: 10,
} as const;

/** What an installer gets by default for a new dimmer. */
const DIMMER_SETTINGS = {
  enableLevel: 1,
  minLevel: 0,
  maxLevel: 100,
  dimmingCurve: 0,
  locatorLed: 0,
  dimmingLed: 0,
  initialOnLevel: 0,
  powerRestoreAction: 1,
  rockerFadeRate: 5000,
  onFadeRate: 5000,
  offFadeRate: 5000,
  ledBrightness: 0,
};

/**
 * The area may be null for a device that belongs to no area, as with the exterior sign.
 */
const main = (areaId: number | null, deviceDefinitionId: number): Placement => ({
  installationId: INSTALLATION.mainFloor,
  areaId,
  deviceDefinitionId,
});
/**
 * The caller has to pair an area with its own installation, since neither id is derived from the
 * other.
 */
const at = (installationId: number, areaId: number, deviceDefinitionId: number): Placement => ({
  installationId,
  areaId,
  deviceDefinitionId,
});

/**
 * Returns a new object each time, so callers can spread it and add fields: on(75) gives status ON
 * with level 75.
 */
const on = (level = 100) => ({ currentStatus: 'ON', currentLevel: level });
/**
 * The level is kept while the device is off: off(40) gives status OFF with level 40, and off()
 * gives 100. Whether something is on must therefore be read from the status.
 */
const off = (level = 100) => ({ currentStatus: 'OFF', currentLevel: level });

/**
 * Names repeat between installations, such as "Sales Floor Lights", so only the id identifies a
 * load. An empty last argument adds neither a status nor a level.
 */
export const loads: SeedRecord[] = [
  // Thirty characters: the card shows only the first 24.
  device(
    LOAD.pendants,
    'Sales Floor Pendant Lights Row',
    main(AREA.salesFloor, DEF.mx310),
    ONLINE,
    on(),
  ),
  device(LOAD.kitchen, 'Kitchen LCM', main(AREA.kitchen, DEF.mx320), ONLINE, off()),
  device(LOAD.lobby, 'lobby LCM', main(AREA.lobby, DEF.mx390), NOT_ENROLLED, off(50)),
  device(LOAD.salesDimmer, 'Sales Floor Dimmer', main(AREA.salesFloor, DEF.dx440), ONLINE, {
    ...on(75),
    ...DIMMER_SETTINGS,
  }),
  device(LOAD.officeDimmer, 'Office Dimmer', main(AREA.office, DEF.dx440), SILENT, {
    ...off(40),
    ...DIMMER_SETTINGS,
  }),
  device(LOAD.storage, 'Storage Switch', main(AREA.storage, DEF.sx450), BRAND_NEW, {}),
  // No currentStatus yet: shown as off.
  device(LOAD.restroomFan, 'Restroom Fan', main(AREA.restrooms, DEF.sx450), ONLINE, {}),
  device(LOAD.sign, 'Exterior Sign', main(null, DEF.sx450), ONLINE, on()),
  // Enrolled, but the controller has not reported its connection yet.
  device(
    LOAD.storefront,
    'Storefront Window Lights',
    main(AREA.storefront, DEF.mx390),
    {
      enrollmentStatus: 'ENROLLED',
    },
    on(80),
  ),
  device(
    LOAD.backOffice,
    'Back Office Lights',
    at(INSTALLATION.backOffice, AREA.backOffice, DEF.sx450),
    SILENT,
    on(),
  ),
  device(11, 'Deli Lights', at(INSTALLATION.ghirardelli, AREA.ghirardelliDeli, DEF.dx440), ONLINE, {
    ...on(60),
    ...DIMMER_SETTINGS,
  }),
  device(
    12,
    'Sales Floor Lights',
    at(INSTALLATION.pikePlace, AREA.pikeFloor, DEF.mx310),
    ONLINE,
    on(),
  ),
  device(
    13,
    'Sales Floor Lights',
    at(INSTALLATION.faneuilHall, AREA.faneuilFloor, DEF.mx320),
    SILENT,
    on(),
  ),
  device(
    14,
    'Kiosk Lights',
    at(INSTALLATION.unionStation, AREA.unionKiosk, DEF.sx450),
    ONLINE,
    off(),
  ),
  device(
    15,
    'Sales Floor Lights',
    at(INSTALLATION.navyPier, AREA.navyFloor, DEF.mx310),
    ONLINE,
    on(),
  ),
  device(
    16,
    'Sales Floor Lights',
    at(INSTALLATION.denver, AREA.denverFloor, DEF.mx310),
    NOT_ENROLLED,
    off(),
  ),
  device(
    17,
    'Espresso Bar Pendants',
    at(INSTALLATION.pioneerSquare, AREA.cafeBar, DEF.dx440),
    ONLINE,
    {
      ...on(90),
      ...DIMMER_SETTINGS,
    },
  ),
];

/**
 * Shades are numbered apart from loads, so shade 1 and load 1 both exist and an id means nothing
 * without its model.
 */
export const SHADE = { storefront: 1, officeDrapes: 2, lobby: 3 } as const;

/**
 * Power is given separately from the level and need not equal it: shade 4 has level 30 and power
 * 15. The office drapes have no currentPower at all.
 */
export const shades: SeedRecord[] = [
  device(SHADE.storefront, 'Storefront Shade', main(AREA.storefront, DEF.wx810), ONLINE, {
    ...on(60),
    currentPower: 70,
  }),
  device(SHADE.officeDrapes, 'Office Drapes', main(AREA.office, DEF.wx820), ONLINE, off()),
  device(SHADE.lobby, 'Lobby Shade', main(AREA.lobby, DEF.wx810), NOT_ENROLLED, {
    ...off(),
    currentPower: 100,
  }),
  device(
    4,
    'Window Shade',
    at(INSTALLATION.ghirardelli, AREA.ghirardelliFloor, DEF.wx810),
    SILENT,
    { ...on(30), currentPower: 15 },
  ),
];
