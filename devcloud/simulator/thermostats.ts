/*
 * Moves the inside temperature of enrolled thermostats towards their setpoints, one step per tick.
 * The tick function picks the thermostats whose controller is ready, has nextClimate compute the
 * new state without touching the store, and writes back what differs.
 */
import { type DataRecord, type DataStore } from '../store/datastore';
import { SIMULATOR, controllerReady } from './feed';

/** How far the inside temperature moves per tick, in degrees Celsius. */
const STEP = 0.5;

const round = (value: number) => Math.round(value * 10) / 10;

/** The thermostat's next state: heating or cooling one step towards the active setpoint. */
export function nextClimate(thermostat: DataRecord): DataRecord {
  const mode = thermostat['currentSystemMode'];
  const inside = Number(thermostat['currentInsideTemp']);
  const heat = Number(thermostat['currentHeatSetpoint']);
  const cool = Number(thermostat['currentCoolSetpoint']);
  const heats = (mode === 'HEAT' || mode === 'AUTO') && inside < heat;
  // Heating takes precedence: in AUTO at 24 with a heat setpoint of 26 and a cool setpoint of 22,
  // both conditions hold and it heats.
  const cools = !heats && (mode === 'COOL' || mode === 'AUTO') && inside > cool;
  let next = inside;
  // The setpoint caps the step, so the temperature does not overshoot and swing around it.
  if (heats) next = Math.min(heat, inside + STEP);
  if (cools) next = Math.max(cool, inside - STEP);
  return {
    currentInsideTemp: round(next),
    isHeating: heats && next < heat,
    isCooling: cools && next > cool,
  };
}

export async function tickThermostats(store: DataStore): Promise<void> {
  const thermostats = await store
    .model('Thermostat')
    .find({ where: { enrollmentStatus: 'ENROLLED' } });
  for (const thermostat of thermostats) {
    const current = thermostat.toJSON();
    // An undefined reading becomes NaN and is skipped.
    if (!Number.isFinite(Number(current['currentInsideTemp']))) continue;
    if (!(await controllerReady(store, current['installationId']))) continue;
    const next = nextClimate(current);
    const changed = Object.keys(next).filter((key) => next[key] !== current[key]);
    // A thermostat at rest is not written, so it causes no change messages.
    if (changed.length > 0) {
      await thermostat.updateAttributes(
        Object.fromEntries(changed.map((k) => [k, next[k]])),
        SIMULATOR,
      );
    }
  }
}
