/*
 * Maps a device definition to an icon name and registers those icons with Ionicons. Registration
 * is a side effect of importing the module, so a name the lookup returns can already be drawn.
 */
import { addIcons } from 'ionicons';
import {
  analytics,
  body,
  bulb,
  hardwareChip,
  reorderFour,
  sunny,
  tabletPortrait,
  thermometer,
  toggle,
  walk,
  water,
} from 'ionicons/icons';
import type { InstallKind } from './install-kinds';

// Each name used in the tables below, and the fallback name, needs a key here spelled exactly the
// same way.
addIcons({
  analytics,
  body,
  bulb,
  'hardware-chip': hardwareChip,
  'reorder-four': reorderFour,
  sunny,
  'tablet-portrait': tabletPortrait,
  thermometer,
  toggle,
  walk,
  water,
});

const BY_MODEL: Readonly<Record<string, string>> = {
  'MX-310': 'bulb',
  'MX-320': 'bulb',
  'MX-390': 'bulb',
  'DX-440': 'sunny',
  'SX-450': 'toggle',
  'OX-500': 'body',
  'PX-620': 'walk',
  'QX-770': 'analytics',
  'TX-910': 'thermometer',
  'TX-920': 'thermometer',
  'TX-930': 'water',
};

const BY_KIND: Readonly<Record<InstallKind, string>> = {
  Load: 'bulb',
  Sensor: 'analytics',
  Thermostat: 'thermometer',
  Shade: 'reorder-four',
  Touchscreen: 'tablet-portrait',
};

/** The picture of a definition: its model's own, else its kind's, else a generic device. */
export function devicePicture(model: string | undefined, kind: InstallKind | null): string {
  // An unlisted model falls through to its kind: WX-810 with Shade gives reorder-four.
  if (model !== undefined && BY_MODEL[model]) return BY_MODEL[model];
  return kind ? BY_KIND[kind] : 'hardware-chip';
}
