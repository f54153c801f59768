import { Injectable, inject } from '@angular/core';
import { CloudModels } from '../../cloud/cloud-models';
import type { CloudRecord } from '../../cloud/filter';
import { cloudMessage } from '../../cloud/cloud-error';
import { Log } from '../../log';
import { KivDBData, type TemperaturePreference } from '../kivdb-data/kivdb-data';
import { KivDBSession } from '../kivdb-session/kivdb-session';
import { StoreZone } from '../store-zone/store-zone';
import {
  type ChartDataSets,
  type LineColumns,
  chartedProps,
  createDataSets,
} from './chart-datasets';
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
import {
  type PackedColumns,
  type SnapshotColumnsJob,
  packedSnapshotColumns,
  unpackColumns,
} from './snapshot-columns-job';
import { snapshotWorker } from './snapshot-worker';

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
  /** The newest query's columns. */
  columns: LineColumns | undefined;
  /**
   * Set when a query starts, while the snapshots change only when its answer arrives.
   */
  snapShotInfo: SnapShotInfo | undefined;
  /** Called with each finished build. */
  draw: (drawing: ChartDrawing) => void = () => undefined;
  /**
   * Number of the newest query, raised by one at each start.
   */
  private asked = 0;

  /**
   * The ranges, the filter and the device must be in place before setCurrentRange(0), which starts
   * the first query at once. The promise resolves when that build is drawn or its query has
   * failed.
   */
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
    // An index without a range is ignored, and the current chart stays.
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
    let columns: LineColumns;
    try {
      columns = await this.getDeviceSnapshots();
    } catch {
      return;
    }
    const info = this.snapShotInfo;
    // Only the newest query's answer is kept and drawn.
    if (columns !== this.columns || !info) return;
    const zoneNote = chartZoneNote((at) => this.storeZone.noteFor(at));
    this.draw({ datasets: this.createDataSets(), info, zoneNote });
  }

  /** The range's snapshots of the device, read and turned into columns off the screen's thread. */
  async getDeviceSnapshots(): Promise<LineColumns> {
    const device = this.activeDevice;
    const range = this.currentChartRange;
    const filter = this.currentPropertyFilter;
    if (!device || !range || !filter) return { x: [], ys: [] };
    const source = snapshotSource(this.type);
    this.deviceId = source.deviceId;
    const info = snapShotInfoFor(range);
    this.snapShotInfo = info;
    const fahrenheit = filter.translate && this.tempType?.value === 'true';
    const job: SnapshotColumnsJob = {
      id: device.id ?? '',
      deviceId: source.deviceId,
      fields: chartedProps(filter, device).map((prop) => ({ prop, fahrenheit })),
      info,
      invalid: {
        invalidDataPoints: [...this.data.invalidDataPoints],
        minTempRange: this.data.minTempRange,
      },
    };
    const query = ++this.asked;
    let packed: PackedColumns;
    try {
      packed = await this.models
        .model(source.modelName)
        .relHandled(
          source.relation,
          device.id ?? '',
          snapshotFilter(source.deviceId, filter, range),
          {
            job,
            handler: packedSnapshotColumns,
            worker: snapshotWorker(),
          },
        );
    } catch (error) {
      this.logger.log(`snapshot query failed: ${cloudMessage(error)}`);
      throw error;
    }
    // A range picked while this answer was on its way wins: an older answer is not kept, nor
    // made into lines.
    if (query !== this.asked) return { x: [], ys: [] };
    this.columns = unpackColumns(packed);
    return this.columns;
  }

  createDataSets(): ChartDataSets | null {
    const filter = this.currentPropertyFilter;
    const device = this.activeDevice;
    const columns = this.columns;
    if (!filter || !device) return null;
    const convert = (celsius: number) => this.data.translateTemperature(this.tempType, celsius);
    return createDataSets({
      filter,
      device,
      useFahrenheit: this.tempType?.value === 'true',
      // The columns were made for these fields when the query was sent.
      columns: (props) => columns ?? { x: [], ys: props.map(() => []) },
      convertLimit: convert,
      colours: { high: this.data.kivRed75, low: this.data.kivLightBlue75, none: this.data.kivGray },
    });
  }
}
