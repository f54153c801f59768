import { Injectable, inject } from '@angular/core';
import { CloudModels } from '../../cloud/cloud-models';
import type { CloudRecord } from '../../cloud/filter';
import { cloudMessage } from '../../cloud/cloud-error';
import { pendingOf } from '../../cloud/pending';
import { Log } from '../../log';
import { KivDBData, type TemperaturePreference } from '../kivdb-data/kivdb-data';
import { KivDBSession } from '../kivdb-session/kivdb-session';
import { StoreZone } from '../store-zone/store-zone';
import { type ChartDataSets, createDataSets } from './chart-datasets';
import { type PropertyFilter, firstFilterFor } from './chart-property-filters';
import {
  type ChartRange,
  type SnapShotInfo,
  buildChartRanges,
  setUnixBounds,
  snapShotInfoFor,
} from './chart-ranges';
import { type ChartZoneNote, chartZoneNote } from './chart-zone';
import { snapshotFilter, snapshotSource } from './snapshot-query';
import { type SeriesColumns, snapshotColumns } from './snapshot-series';

/** What the chart view draws: a device's datasets over the range, or the placeholder. */
export interface ChartDrawing {
  datasets: ChartDataSets | null;
  info: SnapShotInfo;
  /** The zone written beside the chart's times. */
  zoneNote?: ChartZoneNote;
}

/** The chart widget's state: ranges, the snapshot query, the series and datasets of each build. */
@Injectable()
export class ChartController {
  private readonly models = inject(CloudModels);
  private readonly session = inject(KivDBSession);
  private readonly data = inject(KivDBData);
  private readonly storeZone = inject(StoreZone);
  private readonly logger = inject(Log).create('kChart');

  type = '';
  activeDevice: CloudRecord | null = null;
  /** Bounds fixed when the widget is created; a page left open past midnight keeps them. */
  chartRanges: ChartRange[] = [];
  currentChartRange: ChartRange | undefined;
  currentPropertyFilter: PropertyFilter | undefined;
  tempType: TemperaturePreference | undefined;
  deviceId = '';
  snapshots: CloudRecord[] = [];
  snapShotInfo: SnapShotInfo | undefined;
  /** Called with each finished build. */
  draw: (drawing: ChartDrawing) => void = () => undefined;
  private asked = 0;

  init(type: string, device: CloudRecord | null | undefined, now = new Date()): Promise<void> {
    this.type = type;
    this.chartRanges = buildChartRanges(now);
    this.currentPropertyFilter = firstFilterFor(type);
    this.tempType = this.session.findPreference('useTempF');
    this.activeDevice = device ?? null;
    return this.setCurrentRange(0);
  }

  setCurrentRange(value: number): Promise<void> {
    const range = this.chartRanges[value];
    if (!range) return Promise.resolve();
    setUnixBounds(range);
    this.currentChartRange = range;
    return this.createChart();
  }

  async createChart(): Promise<void> {
    const range = this.currentChartRange;
    if (!range) return;
    if (!this.activeDevice || !this.currentPropertyFilter) {
      this.draw({ datasets: null, info: snapShotInfoFor(range) });
      return;
    }
    this.tempType = this.session.findPreference('useTempF');
    let list: CloudRecord[];
    try {
      list = await this.getDeviceSnapshots();
    } catch {
      return;
    }
    const info = this.snapShotInfo;
    // Only the newest query's answer is kept and drawn.
    if (list !== this.snapshots || !info) return;
    const zoneNote = chartZoneNote((at) => this.storeZone.noteFor(at));
    this.draw({ datasets: this.createDataSets(), info, zoneNote });
  }

  async getDeviceSnapshots(): Promise<CloudRecord[]> {
    const device = this.activeDevice;
    const range = this.currentChartRange;
    const filter = this.currentPropertyFilter;
    if (!device || !range || !filter) return [];
    const source = snapshotSource(this.type);
    this.deviceId = source.deviceId;
    this.snapShotInfo = snapShotInfoFor(range);
    const query = ++this.asked;
    const list = this.models
      .model(source.modelName)
      .rel(source.relation, device.id ?? '', snapshotFilter(source.deviceId, filter, range));
    try {
      await pendingOf(list);
    } catch (error) {
      this.logger.log(`snapshot query failed: ${cloudMessage(error)}`);
      throw error;
    }
    // A range picked while this answer was on its way wins: an older answer is not kept.
    if (query === this.asked) this.snapshots = list;
    return list;
  }

  createDataSets(): ChartDataSets | null {
    const filter = this.currentPropertyFilter;
    const device = this.activeDevice;
    if (!filter || !device) return null;
    const convert = (celsius: number) => this.data.translateTemperature(this.tempType, celsius);
    return createDataSets({
      filter,
      device,
      useFahrenheit: this.tempType?.value === 'true',
      columns: (props, translate) => this.snapshotColumns(device, props, translate),
      convertLimit: convert,
      colours: { high: this.data.kivRed75, low: this.data.kivLightBlue75, none: this.data.kivGray },
    });
  }

  snapshotColumns(
    device: CloudRecord,
    props: readonly string[],
    translate: boolean,
  ): SeriesColumns {
    const info = this.snapShotInfo;
    if (!info) return { x: [], ys: props.map(() => []) };
    const convert = translate
      ? (celsius: number) => this.data.translateTemperature(this.tempType, celsius)
      : undefined;
    return snapshotColumns({
      snapshots: this.snapshots,
      device,
      deviceId: this.deviceId,
      fields: props.map((prop) => ({ prop, convert })),
      info,
      invalid: this.data,
    });
  }
}
