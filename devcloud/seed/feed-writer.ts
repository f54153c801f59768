import { loads, shades } from './loads-and-shades';
import { type SeededRandom } from './random';
import { sensors } from './sensors';
import { thermostats } from './thermostats';
import { type SeedRecord } from './types';

export type DeviceModel = 'Load' | 'Sensor' | 'Thermostat' | 'Shade';

export interface DeviceRef {
  model: DeviceModel;
  id: number;
  name: string;
}

const DEVICE_LISTS: Record<DeviceModel, SeedRecord[]> = {
  Load: loads,
  Sensor: sensors,
  Thermostat: thermostats,
  Shade: shades,
};

export function deviceRef(model: DeviceModel, id: number): DeviceRef {
  const record = DEVICE_LISTS[model].find((candidate) => candidate['id'] === id);
  if (!record) throw new Error(`no ${model} ${id} in the sample devices`);
  return { model, id, name: String(record['name']) };
}

/** The feed's foreign key for a device: the model in lower case followed by "Id". */
function deviceKey(model: DeviceModel): string {
  return `${model.toLowerCase()}Id`;
}

interface PendingItem {
  created: Date;
  fields: SeedRecord;
}

/**
 * Collects feed items of the past month; items that would lie at or after `now` are left out, and
 * ids are given in time order when the feed is finished.
 */
export class FeedWriter {
  private readonly pending: PendingItem[] = [];

  constructor(
    private readonly now: Date,
    readonly random: SeededRandom,
  ) {}

  /** A local wall-clock time `daysAgo` days before today, with a few random seconds. */
  at(daysAgo: number, hour: number, minute: number): Date {
    const day = new Date(this.now.getFullYear(), this.now.getMonth(), this.now.getDate() - daysAgo);
    day.setHours(hour, minute, this.random.int(0, 59), this.random.int(0, 999));
    return day;
  }

  /** The weekday (0 = Sunday) of the day `daysAgo` days before today. */
  weekday(daysAgo: number): number {
    return new Date(
      this.now.getFullYear(),
      this.now.getMonth(),
      this.now.getDate() - daysAgo,
    ).getDay();
  }

  device(
    installationId: number,
    ref: DeviceRef,
    created: Date,
    event: { action: string; value: unknown; level?: string },
  ): void {
    this.add(created, {
      model: ref.model,
      instanceName: ref.name,
      action: event.action,
      value: event.value,
      level: event.level ?? 'INFO',
      installationId,
      [deviceKey(ref.model)]: ref.id,
    });
  }

  add(created: Date, fields: SeedRecord): void {
    if (created.getTime() < this.now.getTime()) this.pending.push({ created, fields });
  }

  finish(): SeedRecord[] {
    return this.pending
      .sort((a, b) => a.created.getTime() - b.created.getTime())
      .map((item, index) => ({
        id: index + 1,
        ...item.fields,
        created: item.created.toISOString(),
      }));
  }
}
