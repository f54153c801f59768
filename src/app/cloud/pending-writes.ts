interface HeldValue {
  value: unknown;
  /** Writes of this property not answered yet. */
  count: number;
}

/**
 * Values this app has written into live records and the cloud has not answered yet. A change
 * message or re-read that arrives meanwhile may still carry an older write's value: the newest
 * value written stays on screen until every write of that property has been answered.
 */
export class PendingWrites {
  private readonly held = new WeakMap<object, Map<string, HeldValue>>();

  hold(record: object, property: string, value: unknown, work: Promise<unknown>): void {
    const byProperty = this.held.get(record) ?? new Map<string, HeldValue>();
    this.held.set(record, byProperty);
    const held = byProperty.get(property) ?? { value, count: 0 };
    held.value = value;
    held.count += 1;
    byProperty.set(property, held);
    const settle = () => {
      held.count -= 1;
      if (held.count === 0 && byProperty.get(property) === held) byProperty.delete(property);
    };
    work.then(settle, settle);
  }

  /** Puts the held values back over what the cloud sent for the record. */
  reapply(record: Record<string, unknown>): void {
    for (const [property, held] of this.held.get(record) ?? []) record[property] = held.value;
  }
}
