import type { DeviceRecord } from '../control/device';

export interface ThermostatRecord extends DeviceRecord {
  currentInsideTemp?: number | null;
  currentInsideHumidity?: number | null;
  currentCoolSetpoint?: number | null;
  currentHeatSetpoint?: number | null;
  currentHumidifySetpoint?: number | null;
  currentDehumidifySetpoint?: number | null;
  currentSystemMode?: string;
  currentFanMode?: string;
  currentHoldMode?: string;
  isCooling?: boolean;
  isHeating?: boolean;
}

export type ControlView = 'temperature' | 'humidity';
export type Side = 'left' | 'right';

type SetpointProperty =
  | 'currentCoolSetpoint'
  | 'currentHeatSetpoint'
  | 'currentHumidifySetpoint'
  | 'currentDehumidifySetpoint';

/** Which setpoint a column changes, and by how much per press. */
export function setpointOf(
  view: ControlView,
  side: Side,
): { property: SetpointProperty; step: number } {
  if (view === 'temperature') {
    return { property: side === 'left' ? 'currentCoolSetpoint' : 'currentHeatSetpoint', step: 0.5 };
  }
  return {
    property: side === 'left' ? 'currentHumidifySetpoint' : 'currentDehumidifySetpoint',
    step: 1,
  };
}

/** The stored value one press away, or null when the record holds no number to step from. */
export function steppedSetpoint(
  record: ThermostatRecord,
  view: ControlView,
  side: Side,
  sign: '+' | '-',
): { property: SetpointProperty; value: number } | null {
  const { property, step } = setpointOf(view, side);
  const current = record[property];
  if (typeof current !== 'number') return null;
  return { property, value: sign === '+' ? current + step : current - step };
}

/** A column's value: the converted temperature, or the humidity with "%"; "?" before the lookup. */
export function thermostatControlValue(
  record: ThermostatRecord | null,
  view: ControlView,
  side: Side,
  exists: boolean,
  showTemperature: (celsius: unknown) => string,
): string {
  if (!exists || !record) return '?';
  const value = record[setpointOf(view, side).property];
  if (view === 'temperature') return showTemperature(value);
  return typeof value === 'number' ? `${value}%` : '?';
}

/** The text and button colour of a setpoint column: theme colours that read well light and dark. */
export function setpointColour(view: ControlView, side: Side): string {
  if (view === 'humidity') return 'var(--ion-color-primary)';
  return side === 'left' ? 'var(--varlo-cool-text)' : 'var(--varlo-heat-text)';
}

/** Mode buttons follow the live record: highlighted when it holds exactly that value. */
export function currentModeClass(
  record: ThermostatRecord | null,
  property: 'currentSystemMode' | 'currentFanMode' | 'currentHoldMode',
  value: string,
): string {
  return record && record[property] === value ? 'k-button-on' : '';
}
