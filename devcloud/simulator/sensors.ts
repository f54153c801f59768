/*
 * Makes enrolled temperature sensors drift and keeps a history of sensors and thermostats. Each
 * tick finds the temperature definitions, then their sensors, writes the drifted readings and
 * stores them as snapshots; thermostats are copied as they stand. Every sixtieth tick also deletes
 * old snapshots.
 */
import { type DataStore } from '../store/datastore';
import { SIMULATOR } from './feed';

const DAY_MS = 86_400_000;
/** Snapshots older than this are dropped, so that the history does not grow without end. */
const KEEP_DAYS = 35;

const round = (value: number) => Math.round(value * 10) / 10;

/** Temperature sensors wander a little around where they started, as real rooms do. */
export class SensorDrift {
  /**
   * Starting values by sensor id and field, so the two inputs of one sensor drift apart from each
   * other. They live in memory, and a new instance takes the readings it first meets as its
   * starting points.
   */
  private readonly home = new Map<string, number>();
  private ticks = 0;

  constructor(
    private readonly store: DataStore,
    private readonly random: () => number = Math.random,
  ) {}

  drift(key: string, value: number): number {
    const home = this.home.get(key) ?? value;
    this.home.set(key, home);
    // Pulls the value a fifth of the way home and adds noise of up to 0.2 either way. With home
    // 20, value 22 and a random number of 0.5, the result is 22 - 0.4 + 0 = 21.6.
    return round(value + (home - value) * 0.2 + (this.random() - 0.5) * 0.4);
  }

  /** Drifts every temperature reading, then stores a snapshot of each sensor and thermostat. */
  async tick(now = new Date()): Promise<void> {
    const temperatureDefinitions = await this.store
      .model('SensorDefinition')
      .find({ where: { sensorType: 'TEMP' }, fields: { id: true } });
    const definitionIds = temperatureDefinitions.map((definition) => definition.toJSON()['id']);
    const sensors = await this.store.model('Sensor').find({
      where: { enrollmentStatus: 'ENROLLED', deviceDefinitionId: { inq: definitionIds } },
    });
    for (const sensor of sensors) {
      const data = sensor.toJSON();
      const update: Record<string, unknown> = {};
      for (const field of ['currentStatus', 'input2CurrentStatus']) {
        const value = data[field];
        // Null, text and non-finite readings are left as they are.
        if (typeof value === 'number' && Number.isFinite(value)) {
          update[field] = this.drift(`${String(data['id'])}:${field}`, value);
        }
      }
      // A sensor without a numeric reading gets neither a write nor a snapshot.
      if (Object.keys(update).length === 0) continue;
      await sensor.updateAttributes(update, SIMULATOR);
      await this.store
        .model('SensorSnapshot')
        .create({ sensorId: data['id'], timestamp: now, ...update }, SIMULATOR);
    }
    const thermostats = await this.store
      .model('Thermostat')
      .find({ where: { enrollmentStatus: 'ENROLLED' } });
    for (const thermostat of thermostats) {
      const data = thermostat.toJSON();
      await this.store.model('ThermostatSnapshot').create(
        {
          thermostatId: data['id'],
          timestamp: now,
          currentInsideTemp: data['currentInsideTemp'],
          currentCoolSetpoint: data['currentCoolSetpoint'],
          currentHeatSetpoint: data['currentHeatSetpoint'],
          currentInsideHumidity: data['currentInsideHumidity'],
        },
        SIMULATOR,
      );
    }
    this.ticks += 1;
    // With a tick each minute this comes to about once an hour.
    if (this.ticks % 60 === 0) await this.prune(now);
  }

  private async prune(now: Date): Promise<void> {
    // The limit moves with the tick's own time: a snapshot exactly 35 days old stays, an older one
    // goes.
    const before = new Date(now.getTime() - KEEP_DAYS * DAY_MS);
    for (const model of ['SensorSnapshot', 'ThermostatSnapshot']) {
      await this.store.model(model).destroyAll({ timestamp: { lt: before } }, SIMULATOR);
    }
  }
}
