const FIRST_RETRY_MS = 1000;
const MAX_RETRY_MS = 30_000;

/**
 * Delay before reconnect attempt `attempt` (0 for the first): 1 s doubling up to 30 s, spread by
 * ±20 % so that phones cut off together do not all come back in the same instant.
 */
export function reconnectDelay(attempt: number, random: () => number): number {
  const nominal = Math.min(MAX_RETRY_MS, FIRST_RETRY_MS * 2 ** attempt);
  return Math.min(MAX_RETRY_MS, Math.round(nominal * (0.8 + 0.4 * random())));
}
