import {
  Component,
  DestroyRef,
  type ElementRef,
  type OnInit,
  inject,
  input,
  viewChild,
} from '@angular/core';
import type uPlot from 'uplot';
import type { CloudRecord } from '../../cloud/filter';
import { IonButton } from '@ionic/angular/ion-button';
import { KRadio } from '../k-radio/k-radio';
import { ChartController, type ChartDrawing } from './chart-controller';
import { chartBuild } from './chart-options';

const CHART_HEIGHT = 300;

// Loaded on the first chart, so the chart view stays out of the first screen's bundle.
let chartView: Promise<typeof uPlot> | undefined;
function loadChartView(): Promise<typeof uPlot> {
  chartView ??= import('uplot').then((module) => module.default);
  return chartView;
}

/** A device's recorded values over today, this week or this month, with its alarm lines. */
@Component({
  selector: 'k-chart',
  imports: [KRadio, IonButton],
  providers: [ChartController],
  template: `
    <k-radio
      [buttonInfo]="controller.chartRanges"
      [label]="'Time range of the chart of ' + deviceName"
      [(value)]="scale"
      (clicked)="onRange($event)"
    />
    @if (zoomed) {
      <div class="zoom-bar">
        <ion-button size="small" fill="outline" (click)="resetZoom()">Reset zoom</ion-button>
      </div>
    }
    <div
      id="kchart"
      #chart
      class="k-chart-view"
      role="figure"
      [attr.aria-label]="'History chart of ' + deviceName"
    ></div>
  `,
  styleUrl: './chart.scss',
})
export class KChart implements OnInit {
  /** "sensor" or "thermostat". */
  readonly type = input('sensor');
  /** Taken once, when the widget is created. */
  readonly device = input<CloudRecord | null>();
  // Accepted for the hosting page's sake; the charted property and its alarm fields come from
  // the widget's own table for the device kind.
  readonly convert = input<unknown>();
  readonly prop = input<unknown>();
  readonly title = input<unknown>();
  readonly high = input<unknown>();
  readonly low = input<unknown>();

  readonly controller = inject(ChartController);
  /** The range selector's bound value: the range shown, "Day" at first. */
  scale: unknown;
  /** True while the chart shows less than its whole range. */
  zoomed = false;
  private span: { min: number; max: number } | undefined;
  private readonly host = viewChild.required<ElementRef<HTMLElement>>('chart');
  private plot: uPlot | null = null;
  private drawing: ChartDrawing | null = null;
  private destroyed = false;

  private resizer: ResizeObserver | null = null;

  get deviceName(): string {
    return String(this.device()?.['name'] ?? '');
  }

  constructor() {
    const destroyRef = inject(DestroyRef);
    // The canvas colours come from the theme: draw again when the appearance changes.
    const dark = globalThis.matchMedia?.('(prefers-color-scheme: dark)');
    const repaint = () => this.plot?.redraw(false);
    dark?.addEventListener('change', repaint);
    destroyRef.onDestroy(() => {
      dark?.removeEventListener('change', repaint);
      this.destroyed = true;
      this.resizer?.disconnect();
      this.plot?.destroy();
    });
  }

  ngOnInit(): void {
    this.controller.draw = (drawing) => void this.render(drawing);
    void this.controller.init(this.type(), this.device());
    // The range is chosen as init starts: mark the one drawn.
    this.scale = this.controller.currentChartRange?.value;
  }

  resetZoom(): void {
    if (this.span) this.plot?.setScale('x', this.span);
  }

  onRange(value: unknown): void {
    this.controller.type = this.type();
    void this.controller.setCurrentRange(Number(value));
  }

  private async render(drawing: ChartDrawing): Promise<void> {
    this.drawing = drawing;
    const UPlot = await loadChartView();
    // Drawn in a task of its own, after the one that made the lines: neither holds up a tap long.
    await new Promise((resume) => setTimeout(resume, 0));
    // A newer build may have arrived while the chart view was loading.
    if (this.destroyed || this.drawing !== drawing) return;
    const element = this.host().nativeElement;
    const size = this.size(element);
    const build = chartBuild(drawing.datasets, drawing.info, size, UPlot, drawing.zoneNote);
    this.plot?.destroy();
    element.replaceChildren();
    const span = build.span;
    const options = {
      ...build.options,
      hooks: {
        ...build.options.hooks,
        setScale: [
          (u: uPlot, key: string) => {
            if (key === 'x') this.followZoom(u);
          },
        ],
      },
    };
    this.span = span;
    this.zoomed = false;
    this.plot = new UPlot(options, build.data, element);
    // Set after creation: the chart view first spans its data, and the axis keeps the whole range.
    if (span) this.plot.setScale('x', span);
    this.watchWidth(element);
  }

  private followZoom(u: uPlot): void {
    const { min, max } = u.scales['x'] ?? {};
    const span = this.span;
    this.zoomed =
      !!span && min !== undefined && max !== undefined && max - min < span.max - span.min;
  }

  private size(element: HTMLElement): { width: number; height: number } {
    return { width: Math.max(element.clientWidth, 200), height: CHART_HEIGHT };
  }

  private watchWidth(element: HTMLElement): void {
    if (this.resizer || typeof ResizeObserver === 'undefined') return;
    this.resizer = new ResizeObserver(() => {
      const size = this.size(element);
      // The first report comes right after the chart is drawn, at its size: no second drawing.
      if (this.plot && size.width !== this.plot.width) this.plot.setSize(size);
    });
    this.resizer.observe(element);
  }
}
