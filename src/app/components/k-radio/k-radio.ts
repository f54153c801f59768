import { Component, DestroyRef, type OnInit, inject, input, model, output } from '@angular/core';
import { Log } from '../../log';

export interface RadioButtonInfo {
  text: string;
  value: unknown;
}

/** The marks once the buttons are drawn: the first pass marks every button holding the value. */
export const INITIAL_MARK_DELAY_MS = 200;

/** Loose match, so the label value "1" marks the bound number 1. */
export function markedFor(buttonInfo: readonly RadioButtonInfo[], value: unknown): boolean[] {
  const text = value === undefined || value === null ? undefined : String(value);
  return buttonInfo.map((entry) => text !== undefined && String(entry.value) === text);
}

/** A row of labelled buttons of which one is marked: a radio group drawn as a segmented bar. */
@Component({
  selector: 'k-radio',
  template: `<div class="k-radio" role="radiogroup" [attr.aria-label]="label()">
    @for (entry of buttons; track $index) {
      <button
        type="button"
        role="radio"
        class="k-radio-label"
        [attr.data-index]="$index"
        [class.selected]="marked[$index]"
        [attr.aria-checked]="marked[$index] ? 'true' : 'false'"
        (click)="onChange($index)"
      >
        {{ entry.text }}
      </button>
    }
  </div>`,
  styleUrl: './k-radio.scss',
})
export class KRadio implements OnInit {
  readonly buttonInfo = input.required<RadioButtonInfo[]>();
  /** What the choice is about, for screen readers. */
  readonly label = input<string>();
  /** The bound value of the enclosing screen or widget. */
  readonly value = model<unknown>();
  readonly clicked = output<unknown>();

  buttons: RadioButtonInfo[] = [];
  marked: boolean[] = [];
  private readonly logger = inject(Log).create('k-radio');
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // Labels are taken once, when drawn.
    this.buttons = this.buttonInfo().map((entry) => ({ ...entry }));
    this.marked = this.buttons.map(() => false);
    const timer = setTimeout(() => this.onChange(), INITIAL_MARK_DELAY_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  onChange(index?: number): void {
    if (index === undefined) {
      this.marked = markedFor(this.buttons, this.value());
      return;
    }
    const chosen = this.buttons[index].value;
    this.value.set(chosen);
    this.marked = this.buttons.map((_entry, i) => i === index);
    this.logger.log(`value ${String(chosen)}`);
    this.clicked.emit(chosen);
  }
}
