/** A slider move counts once the slider has been let go this long. */
export const LEVEL_REST_MS = 100;

/**
 * One person's hold on a level slider. From the first touch (or key press) to the send of the
 * level they moved to, the knob is theirs; otherwise it shows the record's level, so a change made
 * elsewhere shows. The slider also reports values set from outside, such as a level put back after
 * a refusal: only moves made while touching count.
 */
export class LevelHold {
  /** From the first touch to the release. */
  touching = false;
  /** The level moved to and not sent yet; a grab before the send keeps it. */
  private moving: number | undefined;
  private holding = false;
  private restTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly rested: (level: number) => void) {}

  /** Whether the knob shows the person's level rather than the record's. */
  get held(): boolean {
    return this.holding;
  }

  grab(): void {
    this.touching = true;
    this.holding = true;
    clearTimeout(this.restTimer);
  }

  /** A move of the person's own, to be sent; false for a value set from outside. */
  move(value: unknown): value is number {
    if (typeof value !== 'number' || !this.touching) return false;
    this.moving = value;
    return true;
  }

  /**
   * The rest is counted from the release: on a busy phone the moves of one drag can come further
   * apart than the rest, and each would be sent.
   */
  release(): void {
    this.touching = false;
    const value = this.moving;
    if (value === undefined) {
      this.holding = false;
      return;
    }
    clearTimeout(this.restTimer);
    this.restTimer = setTimeout(() => {
      this.moving = undefined;
      this.holding = false;
      this.rested(value);
    }, LEVEL_REST_MS);
  }

  stop(): void {
    clearTimeout(this.restTimer);
  }
}
