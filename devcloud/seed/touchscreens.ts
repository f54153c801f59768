import { device, NOT_ENROLLED, ONLINE } from './device-common';
import { DEF } from './definitions';
import { AREA, INSTALLATION } from './installations';
import { type SeedRecord } from './types';

// No enrollment codes are stored: a code exists only while an enrollment runs.
export const touchscreens: SeedRecord[] = [
  device(
    1,
    'Front Desk Touchscreen',
    {
      installationId: INSTALLATION.mainFloor,
      areaId: AREA.salesFloor,
      deviceDefinitionId: DEF.ix1010,
    },
    ONLINE,
    { currentStatus: 'ACTIVE' },
  ),
  device(
    2,
    'Office Touchscreen',
    { installationId: INSTALLATION.mainFloor, areaId: AREA.office, deviceDefinitionId: DEF.ix1010 },
    NOT_ENROLLED,
    {},
  ),
  device(
    3,
    'Counter Touchscreen',
    {
      installationId: INSTALLATION.pioneerSquare,
      areaId: AREA.cafeBar,
      deviceDefinitionId: DEF.ix1010,
    },
    ONLINE,
    { currentStatus: 'ACTIVE' },
  ),
];
