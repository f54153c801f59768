import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  linkedSignal,
  output,
} from '@angular/core';

/**
 * An on/off switch over a device's `currentStatus` ("ON" or "OFF"; anything else is off). A plain
 * button drawn like the platform's switch: a long list holds hundreds, and each of the platform's
 * own keeps two layers of its own for the compositor and redraws a frame after its input changes.
 */
@Component({
  selector: 'varlo-toggle',
  template: `<button
    type="button"
    role="switch"
    class="switch"
    [class.on]="on()"
    [class.sliding]="sliding()"
    [attr.aria-checked]="on()"
    [attr.aria-label]="label()"
    (click)="flip($event)"
    (animationend)="tappedAt.set(null)"
  >
    <span class="track" aria-hidden="true"
      ><span class="handle off-end"></span><span class="handle on-end"></span
    ></span>
  </button>`,
  styleUrl: './toggle.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Toggle {
  readonly status = input<unknown>();
  readonly label = input('Switch');
  /** The switch's state after each tap. */
  readonly toggled = output<boolean>();

  protected readonly on = computed(() => this.status() === 'ON');
  /**
   * The state the switch was in when last tapped, until the handle has slid away from it. A state
   * that comes back to it (a refused change) ends the tap too, so that the next change from
   * elsewhere shows at once.
   */
  protected readonly tappedAt = linkedSignal<boolean, boolean | null>({
    source: this.on,
    computation: (on, previous) => (previous?.value === !on ? previous.value : null),
  });
  /**
   * The handle slides when the state changes after a tap, and only then. A change from elsewhere
   * is news rather than the answer to a gesture, and shows at once: a list taking many changes
   * would otherwise animate each one.
   */
  protected readonly sliding = computed(() => {
    const tappedAt = this.tappedAt();
    return tappedAt !== null && tappedAt !== this.on();
  });

  /** The card around it opens on a tap; a tap on the switch only switches. */
  protected flip(event: Event): void {
    event.stopPropagation();
    this.tappedAt.set(this.on());
    this.toggled.emit(!this.on());
  }
}
