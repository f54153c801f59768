/*
 * Plays the controller's part when an Activity is written with status RUN. The handle method
 * filters store changes and starts a run without waiting for it; the run takes the activity's
 * blocks in order and writes each valid action to its device. Writes carry the SIMULATOR options,
 * by which handle recognises and skips the simulator's own changes. The set of running ids, shared
 * by handle and its cleanup, keeps one activity from running twice at once.
 */
import { fieldValue } from '../rest/field-values';
import { type DataStore, type RecordChange } from '../store/datastore';
import { MODELS } from '../store/models';
import { SIMULATOR, controllerOf, recordFeedItem } from './feed';

// The device an action drives, by the key it names it with.
const ACTION_TARGETS: [key: string, model: string][] = [
  ['loadId', 'Load'],
  ['shadeId', 'Shade'],
  ['thermostatId', 'Thermostat'],
];

// What a controller can set on a device: its state, never its name, keys or settings.
const LEVEL_STATE = ['currentStatus', 'currentLevel'];
/**
 * An action on a property outside its model's list is skipped, so a stored action cannot rename a
 * device or move it to another installation.
 */
const STATE_FIELDS: Record<string, string[]> = {
  Load: LEVEL_STATE,
  Shade: LEVEL_STATE,
  Thermostat: [
    'currentCoolSetpoint',
    'currentHeatSetpoint',
    'currentHumidifySetpoint',
    'currentDehumidifySetpoint',
    'currentSystemMode',
    'currentFanMode',
    'currentHoldMode',
  ],
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs an activity written "RUN": its action blocks in order, then reports and resets it. */
export class ActivityRunner {
  private readonly running = new Set<number>();

  constructor(
    private readonly store: DataStore,
    private readonly stepMs: number,
  ) {}

  handle(change: RecordChange): void {
    if (change.kind !== 'change' || change.model !== 'Activity') return;
    if (change.options['source'] === SIMULATOR.source) return;
    // The status is read from the record after the change, not from the changed fields, so writing
    // RUN over RUN also starts a run once the earlier one has ended.
    if (change.data?.['currentStatus'] !== 'RUN' || this.running.has(change.id)) return;
    // Added before anything is awaited, so a second change arriving right after this one already
    // finds the id.
    this.running.add(change.id);
    void this.run(change.id)
      .catch((error: unknown) => console.error('Activity run failed:', error))
      .finally(() => this.running.delete(change.id));
  }

  private async run(id: number): Promise<void> {
    const activity = await this.store.model('Activity').findById(id);
    if (!activity) return;
    const { name, installationId } = activity.toJSON();
    const controller = await controllerOf(this.store, installationId);
    const ready = controller !== null && controller.toJSON()['status'] === 'READY';
    if (ready) {
      const blocks = await this.store
        .model('ActionBlock')
        .find({ where: { activityId: id }, order: 'order ASC' });
      for (const [index, block] of blocks.entries()) {
        // The pause lies between blocks: three blocks take two pauses, and a single block takes
        // none.
        if (index > 0) await sleep(this.stepMs);
        await this.runBlock(block.toJSON()['id'], installationId);
      }
    }
    await recordFeedItem(this.store, {
      model: 'Controller',
      instanceName: controller?.toJSON()['name'] ?? String(name),
      action: 'ACTIVITY_STATUS',
      value: `${String(name)} ${ready ? 'COMPLETED' : 'FAILED'}`,
      level: ready ? 'EVENT' : 'ALARM',
      installationId,
    });
    // Comes after the feed item, so whoever sees IDLE can already read the outcome.
    await activity.updateAttributes({ currentStatus: 'IDLE' }, SIMULATOR);
  }

  /** Sets each action's state on its device, when that device is of the activity's installation. */
  private async runBlock(blockId: unknown, installationId: unknown): Promise<void> {
    const actions = await this.store.model('Action').find({ where: { actionBlockId: blockId } });
    for (const action of actions) {
      const { property, value, ...keys } = action.toJSON();
      // The first key in table order wins: an action with both loadId and shadeId drives the load.
      const target = ACTION_TARGETS.find(([key]) => keys[key] != null);
      if (!target || typeof property !== 'string') continue;
      const [key, model] = target;
      if (!STATE_FIELDS[model].includes(property)) continue;
      const device = await this.store.model(model).findById(keys[key]);
      if (!device || device.toJSON()['installationId'] !== installationId) continue;
      let state: unknown;
      try {
        // A value that makes this throw skips its own action, and the following ones still run.
        state = fieldValue(model, property, MODELS[model].fields[property], value);
      } catch {
        continue;
      }
      await device.updateAttributes({ [property]: state }, SIMULATOR);
    }
  }
}
