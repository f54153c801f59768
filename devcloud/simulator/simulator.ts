/*
 * Connects the simulated controllers to the store. While started, each store change goes to
 * enrollment, activities and the device feed, and two timers drive the thermostats and the
 * sensors. The handlers write back to the same store, so their own writes arrive here again and
 * are filtered by the handlers where needed.
 */
import { type SimulatorOptions } from '../options';
import { type DataStore } from '../store/datastore';
import { ActivityRunner } from './activities';
import { recordDeviceFeed } from './device-feed';
import { Enrollment } from './enrollment';
import { SensorDrift } from './sensors';
import { tickThermostats } from './thermostats';

/** The on-site controllers of every installation, acting on the cloud's records. */
export class Simulator {
  private readonly enrollment: Enrollment;
  private readonly activities: ActivityRunner;
  private readonly sensors: SensorDrift;
  private timers: NodeJS.Timeout[] = [];
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly store: DataStore,
    private readonly options: SimulatorOptions,
  ) {
    this.enrollment = new Enrollment(store, options.enrollmentStepMs);
    this.activities = new ActivityRunner(store, options.activityStepMs);
    this.sensors = new SensorDrift(store);
  }

  start(): void {
    // A second start without a stop does nothing, so changes are not handled twice.
    if (this.unsubscribe) return;
    this.unsubscribe = this.store.onChange((change) => {
      this.enrollment.handle(change);
      this.activities.handle(change);
      // Not awaited, because the store calls its listeners synchronously and does not wait for
      // their work.
      void recordDeviceFeed(this.store, change).catch(report);
    });
    this.every(this.options.thermostatTickMs, () => tickThermostats(this.store));
    this.every(this.options.snapshotIntervalMs, () => this.sensors.tick());
  }

  stop(): void {
    this.unsubscribe?.();
    // Cleared so that start can subscribe again.
    this.unsubscribe = undefined;
    this.enrollment.stop();
    for (const timer of this.timers) clearInterval(timer);
    this.timers = [];
  }

  private every(ms: number, task: () => Promise<void>): void {
    // One flag per task: a tick that comes while the last one is still working is dropped, not
    // queued.
    let busy = false;
    const timer = setInterval(() => {
      if (busy) return;
      busy = true;
      void task()
        .catch(report)
        .finally(() => (busy = false));
    }, ms);
    // An unreferenced timer does not keep the process alive by itself.
    timer.unref();
    this.timers.push(timer);
  }
}

function report(error: unknown): void {
  console.error('Simulator:', error);
}
