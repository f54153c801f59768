import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';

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
    (transitionend)="sliding.set(false)"
  >
    <span class="track" aria-hidden="true"><span class="handle"></span></span>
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
   * The handle slides after a tap only. A change from elsewhere is news rather than the answer to
   * a gesture, and shows at once: a list taking many changes would otherwise animate each one.
   */
  protected readonly sliding = signal(false);

  /** The card around it opens on a tap; a tap on the switch only switches. */
  protected flip(event: Event): void {
    event.stopPropagation();
    this.sliding.set(true);
    this.toggled.emit(!this.on());
  }
}
