import type { Filter } from '../../cloud/filter';
import type { Whitelist } from '../../cloud/models';

/** The device kinds a device can be added as. */
export type InstallKind = 'Load' | 'Sensor' | 'Thermostat' | 'Shade' | 'Touchscreen';

type DefinitionList = keyof Pick<
  Whitelist,
  | 'loadDefinitions'
  | 'sensorDefinitions'
  | 'thermostatDefinitions'
  | 'shadeDefinitions'
  | 'touchscreenDefinitions'
>;

export interface InstallKindRow {
  /** The installation's list the new record goes into. */
  list: 'loads' | 'sensors' | 'thermostats' | 'shades' | 'touchscreens';
  /** The whitelist's list of definitions offered for the kind. */
  definitions: DefinitionList;
  whitelist: Filter;
  /** Touchscreens come in one model: its definition is chosen for the installer. */
  preselectFirst: boolean;
}

const ZIGBEE: Filter = {
  where: { interface: 'zigbee' },
  include: ['loadDefinitions', 'sensorDefinitions', 'thermostatDefinitions', 'shadeDefinitions'],
};
const IP: Filter = { where: { interface: 'ip' }, include: ['touchscreenDefinitions'] };

const zigbee = (list: InstallKindRow['list'], definitions: DefinitionList): InstallKindRow => ({
  list,
  definitions,
  whitelist: ZIGBEE,
  preselectFirst: false,
});

export const INSTALL_KINDS: Readonly<Record<InstallKind, InstallKindRow>> = {
  Load: zigbee('loads', 'loadDefinitions'),
  Sensor: zigbee('sensors', 'sensorDefinitions'),
  Thermostat: zigbee('thermostats', 'thermostatDefinitions'),
  Shade: zigbee('shades', 'shadeDefinitions'),
  Touchscreen: {
    list: 'touchscreens',
    definitions: 'touchscreenDefinitions',
    whitelist: IP,
    preselectFirst: true,
  },
};

/**
 * The kind named by the address: a kind's name in any case, or the touchscreen list's name
 * "touchscreens"; anything else names no kind.
 */
export function installKindOf(param: string | null | undefined): InstallKind | null {
  const text = (param ?? '').trim().toLowerCase();
  if (text === 'touchscreens') return 'Touchscreen';
  const kind = (Object.keys(INSTALL_KINDS) as InstallKind[]).find(
    (name) => name.toLowerCase() === text,
  );
  return kind ?? null;
}
