/*
 * Draws one setpoint column and reports presses without changing a value itself. The parent passes
 * in the text, label and colour; a press goes out as a sign, and the number changes on screen when
 * the parent supplies a new value. The measures come from one geometry object, so the drawn shape
 * and the buttons laid over it stay aligned.
 */
import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { setpointGeometry } from './thermostat-geometry';

/** One setpoint column: a rounded pill with a plus button, the value and a minus button. */
@Component({
  selector: 'varlo-setpoint-pill',
  imports: [IonIcon],
  template: `<div
    class="pill"
    [style.width.px]="g.segmentWidth"
    [style.height.px]="g.pillHeight"
    [style.margin-top.px]="g.topMargin"
    [style.color]="colour()"
  >
    <svg
      class="pill-shape"
      aria-hidden="true"
      [attr.width]="g.segmentWidth"
      [attr.height]="g.pillHeight"
      [attr.viewBox]="'0 0 ' + g.segmentWidth + ' ' + g.pillHeight"
    >
      <rect
        x="0"
        y="0"
        [attr.width]="g.segmentWidth"
        [attr.height]="g.pillHeight"
        [attr.rx]="g.cornerRadius"
        [attr.ry]="g.cornerRadius"
      />
    </svg>
    <div class="segment" [style.height.px]="g.segmentWidth">
      <button
        type="button"
        class="step"
        [style.width.px]="g.buttonSize"
        [style.height.px]="g.buttonSize"
        [attr.aria-label]="'Raise ' + label()"
        (click)="stepped.emit('+')"
      >
        <ion-icon name="add" aria-hidden="true"></ion-icon>
      </button>
    </div>
    <div class="value" [style.height.px]="g.middleHeight">{{ value() }}</div>
    <span class="k-visually-hidden" aria-live="polite">{{ label() }} {{ value() }}</span>
    <div class="segment" [style.height.px]="g.segmentWidth">
      <button
        type="button"
        class="step"
        [style.width.px]="g.buttonSize"
        [style.height.px]="g.buttonSize"
        [attr.aria-label]="'Lower ' + label()"
        (click)="stepped.emit('-')"
      >
        <ion-icon name="remove" aria-hidden="true"></ion-icon>
      </button>
    </div>
  </div>`,
  styleUrl: './setpoint-pill.scss',
})
export class SetpointPill {
  /**
   * Computed once for the default row height of 225: segments 74.25 wide, a pill 180 high, 31.5
   * left for the value (180 - 2 × 74.25) and a top margin of 22.5.
   */
  protected readonly g = setpointGeometry();
  /**
   * Text ready to show, unit included; the question mark stands until the parent binds a value.
   */
  readonly value = input('?');
  readonly label = input.required<string>();
  readonly colour = input.required<string>();
  /**
   * Carries the direction alone; the size of a step is decided by the receiver.
   */
  readonly stepped = output<'+' | '-'>();
}
