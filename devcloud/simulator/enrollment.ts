/*
 * Moves a device through pairing in timed steps, driven by changes to its enrollmentStatus. A
 * STARTED device becomes DEVICE_FOUND after one delay and ENROLLED after a second, or FAILED after
 * the first if the controller is not ready. Each step reads the device again before writing,
 * because its status may have changed during the wait. The timer map holds at most one pending
 * step per device.
 */
import { type DataStore, type RecordChange } from '../store/datastore';
import { DEVICE_MODELS } from '../store/models';
import { SIMULATOR, controllerReady } from './feed';

const DEVICES = new Set<string>(DEVICE_MODELS);

/**
 * Pairs devices the way an on-site controller does: a device written "STARTED" is found and then
 * enrolled, each after a short delay, when its installation's controller is ready.
 */
export class Enrollment {
  private readonly timers = new Map<string, NodeJS.Timeout>();

  constructor(
    private readonly store: DataStore,
    private readonly stepMs: number,
  ) {}

  handle(change: RecordChange): void {
    if (change.kind !== 'change' || !DEVICES.has(change.model)) return;
    if (change.options['source'] === SIMULATOR.source) return;
    if (!change.changed.includes('enrollmentStatus')) return;
    const key = `${change.model}:${change.id}`;
    // A status written from outside cancels the pending step, so a second STARTED begins the delay
    // anew.
    clearTimeout(this.timers.get(key));
    this.timers.delete(key);
    const status = change.data?.['enrollmentStatus'];
    if (status === 'STARTED') this.later(key, () => this.find(change.model, change.id));
    else if (status === 'NOT_ENROLLED') {
      // Unpairing takes effect without a delay, and only if the device is still NOT_ENROLLED when
      // it is read.
      void this.write(change.model, change.id, 'NOT_ENROLLED', {
        connectionStatus: 'NOT_COMMUNICATING',
      });
    }
  }

  stop(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  private later(key: string, step: () => Promise<void>): void {
    this.timers.set(
      key,
      setTimeout(() => {
        // Removed before the step runs, since the step may set the next timer under the same key.
        this.timers.delete(key);
        void step().catch((error: unknown) => console.error('Enrollment step failed:', error));
      }, this.stepMs),
    );
  }

  private async find(model: string, id: number): Promise<void> {
    const device = await this.store.model(model).findById(id);
    // A deletion does not clear the timer, so the device can be gone by now.
    if (!device || device.toJSON()['enrollmentStatus'] !== 'STARTED') return;
    if (!(await controllerReady(this.store, device.toJSON()['installationId']))) {
      await device.updateAttributes({ enrollmentStatus: 'FAILED' }, SIMULATOR);
      return;
    }
    await device.updateAttributes({ enrollmentStatus: 'DEVICE_FOUND' }, SIMULATOR);
    // With a step of 20 ms, ENROLLED follows about 40 ms after STARTED.
    this.later(`${model}:${id}`, () =>
      this.write(model, id, 'DEVICE_FOUND', {
        enrollmentStatus: 'ENROLLED',
        connectionStatus: 'COMMUNICATING',
      }),
    );
  }

  /** Writes the fields when the device still has the expected status. */
  private async write(model: string, id: number, expected: string, data: Record<string, unknown>) {
    const device = await this.store.model(model).findById(id);
    if (!device || device.toJSON()['enrollmentStatus'] !== expected) return;
    await device.updateAttributes(data, SIMULATOR);
  }
}
