import { type DataStore, type RecordChange } from '../store/datastore';
import { SIMULATOR, controllerOf, recordFeedItem } from './feed';

// The device an action drives, by the key it names it with.
const ACTION_TARGETS: [key: string, model: string][] = [
  ['loadId', 'Load'],
  ['shadeId', 'Shade'],
  ['thermostatId', 'Thermostat'],
];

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
    if (change.data?.['currentStatus'] !== 'RUN' || this.running.has(change.id)) return;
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
        if (index > 0) await sleep(this.stepMs);
        await this.runBlock(block.toJSON()['id']);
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
    await activity.updateAttributes({ currentStatus: 'IDLE' }, SIMULATOR);
  }

  private async runBlock(blockId: unknown): Promise<void> {
    const actions = await this.store.model('Action').find({ where: { actionBlockId: blockId } });
    for (const action of actions) {
      const { property, value, ...keys } = action.toJSON();
      const target = ACTION_TARGETS.find(([key]) => keys[key] != null);
      if (!target || typeof property !== 'string') continue;
      const device = await this.store.model(target[1]).findById(keys[target[0]]);
      await device?.updateAttributes({ [property]: value }, SIMULATOR);
    }
  }
}
