// Time from a change written over REST to that change on a bound live copy, over loopback.
// Run: npx tsx bench/change-latency.bench.ts
import '@angular/compiler';
import WebSocket from 'ws';
import { startCloud } from '../devcloud/server';
import type { StreamSocket } from '../src/app/cloud/change-stream-env';
import { clientFor, rest, waitFor } from '../src/app/cloud/cloud-test-bed';
import type { Load } from '../src/app/cloud/models';
import { pendingOf } from '../src/app/cloud/pending';

const CHANGES = 200;
const WARM_UP = 10;

function percentile(sorted: number[], p: number): number {
  // Nearest-rank percentile with no interpolation, so the result is always a value that was
  // measured. With 200 samples, p95 gives ceil(190) - 1 = index 189 and p50 gives index 99. The
  // input must already be in ascending order; an empty array yields undefined.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Resolves with the time at which the stream writes `value` into the record's `currentLevel`. */
function watchLevel(record: Load): (value: number) => Promise<number> {
  let level = record.currentLevel;
  // Holds one waiter at a time: a second call replaces the first, whose promise then never
  // settles.
  let waiting: { value: number; resolve: (at: number) => void } | null = null;
  Object.defineProperty(record, 'currentLevel', {
    enumerable: true,
    configurable: true,
    get: () => level,
    set: (next: number) => {
      level = next;
      // The waiter stays in place after it resolves; a repeat of the same value calls resolve
      // again, which has no effect.
      if (waiting && next === waiting.value) waiting.resolve(performance.now());
    },
  });
  return (value) => new Promise<number>((resolve) => (waiting = { value, resolve }));
}

async function main(): Promise<void> {
  const cloud = await startCloud({ port: 0, testHooks: true, simulator: false });
  try {
    const client = clientFor(cloud, (url) => new WebSocket(url) as unknown as StreamSocket);
    const token = (await client.signIn('agent@example.com')).id ?? '';
    client.changes.connectSocket();
    await waitFor(() => client.changes.live);

    const [device] = await pendingOf(client.models.Load.find({ limit: 1 }));
    const live = await client.changes.bindModel<Load>('Load', device.id ?? 0, {}, 'load');
    // The accessor sits on this very object, so the stream has to assign into it; a change applied
    // to another copy would leave the loop waiting.
    const arrival = watchLevel(live);

    const samples: number[] = [];
    for (let i = 0; i < WARM_UP + CHANGES; i++) {
      // Levels 1 to 100, never the one the load already has.
      const value = ((live.currentLevel ?? 0) % 100) + 1;
      // Armed before the request goes out, because the stream may deliver the change before the
      // REST answer returns. The setter takes the time itself, so a slow answer does not lengthen
      // the sample.
      const arrived = arrival(value);
      const start = performance.now();
      await rest(cloud, token, 'PATCH', `/Loads/${device.id}`, { currentLevel: value });
      const at = await arrived;
      if (i >= WARM_UP) samples.push(at - start);
    }
    client.changes.disconnectSocket();

    // The comparator is needed: the default sort compares as text and would put 10.5 before 9.2.
    const sorted = [...samples].sort((a, b) => a - b);
    const ms = (value: number) => `${value.toFixed(2)} ms`;
    console.log(`change latency, REST write to bound copy, ${CHANGES} changes over loopback`);
    console.log(`  median ${ms(percentile(sorted, 50))}`);
    console.log(`  p95    ${ms(percentile(sorted, 95))}`);
    console.log(`  min    ${ms(sorted[0])}   max ${ms(sorted[sorted.length - 1])}`);
  } finally {
    await cloud.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
