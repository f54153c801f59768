/*
 * Checks how long `PendingWrites` lets a written value win over what the cloud sends. Plain
 * objects serve as live records, and promises settled by hand decide when each write is answered.
 */
import { describe, expect, it } from 'vitest';
import { PendingWrites } from './pending-writes';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  // This handler keeps a rejection from being reported as unhandled.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

/**
 * A timer runs after the waiting promise callbacks, so `hold` has lowered its count by the time
 * this resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PendingWrites', () => {
  it('keeps the newest written value over an older write echoed by the cloud', async () => {
    const writes = new PendingWrites();
    const record: Record<string, unknown> = { id: 1, currentCoolSetpoint: 25 };
    const first = deferred();
    const second = deferred();
    writes.hold(record, 'currentCoolSetpoint', 24.5, first.promise);
    // Two writes are now open with 25 as the held value. Answering the first leaves a count of 1,
    // so 25 still replaces a late 24.5.
    writes.hold(record, 'currentCoolSetpoint', 25, second.promise);

    // The first write's change message arrives, with other fields changed too.
    Object.assign(record, { currentCoolSetpoint: 24.5, currentInsideTemp: 21 });
    writes.reapply(record);
    expect(record).toEqual({ id: 1, currentCoolSetpoint: 25, currentInsideTemp: 21 });

    first.resolve();
    await settled();
    record['currentCoolSetpoint'] = 24.5;
    writes.reapply(record);
    expect(record['currentCoolSetpoint']).toBe(25);
  });

  it.each([
    ['answered', (work: ReturnType<typeof deferred>) => work.resolve()],
    ['refused', (work: ReturnType<typeof deferred>) => work.reject(new Error('refused'))],
  ])('lets the cloud have the last word once every write is %s', async (_, end) => {
    const writes = new PendingWrites();
    const record: Record<string, unknown> = { currentLevel: 40 };
    const work = deferred();
    writes.hold(record, 'currentLevel', 80, work.promise);
    end(work);
    // Answered or refused, the count falls to 0 and the held 80 is removed, so `reapply` leaves
    // the cloud's 40 alone.
    await settled();

    record['currentLevel'] = 40;
    writes.reapply(record);
    expect(record['currentLevel']).toBe(40);
  });
});
