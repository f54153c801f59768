import { statusWords } from '../enroll/enroll-words';
import { numericValue } from './feed-decoder-values';

/** What a feed line needs besides the item: the unit its temperatures are already shown in. */
export interface WordsContext {
  fahrenheit: boolean;
}

/** The item as the line is made from it: the value already in the person's unit. */
export interface WordsItem {
  model?: string;
  action?: string;
  value?: unknown;
  level?: string;
}

/** How a line starts when the cloud marked the item as more than news. */
const LEVEL_LEAD: Readonly<Record<string, string>> = {
  ALARM: 'Alarm: ',
  WARNING: 'Warning: ',
  RESTORE: 'Back to normal: ',
};

const THERMOSTAT_TEMPERATURES: Readonly<Record<string, string>> = {
  'SAVED.currentCoolSetpoint': 'Cooling setpoint set to',
  'SAVED.currentHeatSetpoint': 'Heating setpoint set to',
  'SAVED.currentInsideTemp': 'Inside temperature',
  'SAVED.currentOutsideTemp': 'Outside temperature',
};

const SENSOR_TEMPERATURES: Readonly<Record<string, string>> = {
  'SAVED.currentStatus': 'Temperature',
  'SAVED.input2CurrentStatus': 'Second probe temperature',
};

const SENSOR_STATES: Readonly<Record<string, string>> = {
  OCCUPIED: 'Occupied',
  EMPTY: 'Vacant',
  NOT_OCCUPIED: 'Vacant',
  ACTIVE: 'Active',
  NONE: 'Inactive',
};

const POWER_SOURCES: Readonly<Record<string, string>> = {
  POWER_SUPPLY: 'Hardwired',
  BATTERY: 'Battery',
};

const CONTROLLER_WORDS: Readonly<Record<string, string>> = {
  'SAVED.offline': 'Controller offline',
  'SAVED.online': 'Controller back online',
};

const CONNECTIVITY_WORDS: Readonly<Record<string, string>> = {
  LOST: 'Connection to the cloud lost',
  RESTORED: 'Connection to the cloud restored',
};

const LOAD_SWITCH: Readonly<Record<string, string>> = { ON: 'Switched on', OFF: 'Switched off' };
const SHADE_SWITCH: Readonly<Record<string, string>> = { ON: 'Opened', OFF: 'Closed' };

function wordOf(words: Readonly<Record<string, string>>, key: unknown): string | undefined {
  return typeof key === 'string' && Object.hasOwn(words, key) ? words[key] : undefined;
}

/** Keeps a number and its unit on one line. */
const UNIT_GAP = '\u00a0';

/** "21.5 °C": a number with its unit; no words when the value is not a number. */
function temperature(value: unknown, context: WordsContext): string | undefined {
  const number =
    typeof value === 'number' || typeof value === 'string' ? numericValue(value) : null;
  return number === null ? undefined : `${number}${UNIT_GAP}${context.fahrenheit ? '°F' : '°C'}`;
}

function percent(value: unknown): string | undefined {
  const number =
    typeof value === 'number' || typeof value === 'string' ? numericValue(value) : null;
  return number === null ? undefined : `${number}${UNIT_GAP}%`;
}

/** A door logger's contact: "ACTIVE" is open, "NONE" closed, as on its card. */
function doorWords(value: unknown, level: string | undefined): string {
  const open = value !== 'NONE';
  if (level === 'ALARM' || level === 'WARNING') return open ? 'door left open' : 'door closed';
  return open ? 'Door opened' : 'Door closed';
}

function sensorWords(action: string, value: unknown, context: WordsContext): string | undefined {
  if (Object.hasOwn(SENSOR_TEMPERATURES, action)) {
    const shown = temperature(value, context);
    if (shown !== undefined) return `${SENSOR_TEMPERATURES[action]} ${shown}`;
    return wordOf(SENSOR_STATES, value);
  }
  switch (action) {
    case 'SAVED.batteryLevel': {
      const shown = percent(value);
      return shown === undefined ? undefined : `Battery at ${shown}`;
    }
    case 'SAVED.powerSource': {
      const source = wordOf(POWER_SOURCES, value);
      return source === undefined ? undefined : `Power source: ${source}`;
    }
    case 'SAVED.enrollmentStatus':
      return typeof value === 'string' && value ? `Enrollment: ${statusWords(value)}` : undefined;
    default:
      return undefined;
  }
}

function switchedWords(
  item: WordsItem,
  switched: Readonly<Record<string, string>>,
  levelWord: string,
): string | undefined {
  if (item.action === 'SAVED.currentStatus') return wordOf(switched, item.value);
  if (item.action !== 'SAVED.currentLevel') return undefined;
  const shown = percent(item.value ?? 0);
  return shown === undefined ? undefined : `${levelWord} ${shown}`;
}

/** The words of what happened, before any lead for an alarm, warning or restore. */
function bareWords(item: WordsItem, context: WordsContext): string | undefined {
  const action = item.action ?? '';
  switch (item.model) {
    case 'Thermostat': {
      const what = wordOf(THERMOSTAT_TEMPERATURES, action);
      const shown = temperature(item.value, context);
      return what === undefined || shown === undefined ? undefined : `${what} ${shown}`;
    }
    case 'Sensor':
      if (action === 'DOOR_ACTION') return doorWords(item.value, item.level);
      return sensorWords(action, item.value, context);
    case 'Load':
      return switchedWords(item, LOAD_SWITCH, 'Dimmed to');
    case 'Shade':
      return switchedWords(item, SHADE_SWITCH, 'Opened to');
    case 'Controller':
      if (action === 'CONTROLLER_CONNECTIVITY') return wordOf(CONNECTIVITY_WORDS, item.value);
      return wordOf(CONTROLLER_WORDS, action);
    default:
      return undefined;
  }
}

/**
 * A device's feed line in words with its unit: what changed and to what ("Cooling setpoint set
 * to 73 °F", "Dimmed to 100 %", "Door opened"), led by "Alarm: ", "Warning: " or "Back to
 * normal: " when the cloud marked it so. None when the item says nothing these words cover.
 */
export function feedWords(item: WordsItem, context: WordsContext): string | undefined {
  const words = bareWords(item, context);
  if (words === undefined) return undefined;
  const lead = wordOf(LEVEL_LEAD, item.level);
  if (lead === undefined) return words;
  return lead + words.charAt(0).toLowerCase() + words.slice(1);
}
