/*
 * Lays out a label and its value at opposite ends of one list item. The label keeps its width,
 * while the value takes what is left and wraps there. The tone is put on the value as a class
 * name, so only a name with a matching style changes its look.
 */
import { Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';

/** One label and value row of a device's information card; long values wrap under their side. */
@Component({
  selector: 'varlo-info-row',
  imports: [IonItem],
  template: `<ion-item>
    <div class="info-row">
      <span class="info-label">{{ label() }}</span>
      <span class="info-value" [class]="tone()">{{ value() }}</span>
    </div>
  </ion-item>`,
  styles: `
    .info-row {
      display: flex;
      justify-content: space-between;
      align-items: baseline;
      gap: 16px;
      width: 100%;
      padding: 13px 0;
      font-size: 1rem;
    }
    .info-label {
      flex: none;
      color: var(--ion-text-color, #000);
    }
    .info-value {
      text-align: right;
      font-size: 0.9375rem;
      color: var(--ion-text-color-step-250, #404040);
    }
    .closed {
      font-weight: 700;
      color: var(--ion-color-success-shade);
    }
    .open {
      font-weight: 700;
      color: var(--ion-color-warning-shade);
    }
    .alarm {
      font-weight: 700;
      color: var(--ion-color-danger);
    }
  `,
})
export class InfoRow {
  readonly label = input.required<string>();
  /**
   * Null and undefined are rendered as an empty text, so the label then stands alone.
   */
  readonly value = input<unknown>();
  /** "closed", "open" or "alarm" colours the value. */
  readonly tone = input('');
}
