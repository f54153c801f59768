import { CloudError } from '../rest/errors';
import { ReadFaults } from './read-faults';
import { StreamFaults } from './stream-faults';

/** A switch that fails the next `count` requests that match it. */
export interface FailureRule {
  count: number;
  status: number;
  method?: string;
  /** Matched against the path below the REST base, e.g. "/Loads". */
  pathPrefix?: string;
}

/** Injected slowness and failures of the REST interface, switched on by the test hooks. */
export class Faults {
  delayMs = 0;
  /** A slow network under every test: added to `delayMs`, and kept through clear and reset. */
  baseDelayMs = 0;
  private rules: FailureRule[] = [];
  readonly reads = new ReadFaults();
  readonly sockets = new StreamFaults();

  failNext(rule: FailureRule): void {
    this.rules.push({ ...rule, method: rule.method?.toUpperCase() });
  }

  clear(): void {
    this.delayMs = 0;
    this.rules = [];
    this.reads.clear();
    this.sockets.clear();
  }

  /** Waits the set delays, then throws when a failure rule takes this request. */
  async apply(method: string, path: string): Promise<void> {
    const delayMs = this.baseDelayMs + this.delayMs;
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    const rule = this.rules.find(
      (candidate) =>
        (!candidate.method || candidate.method === method.toUpperCase()) &&
        (!candidate.pathPrefix || path.startsWith(candidate.pathPrefix)),
    );
    if (!rule) return;
    rule.count -= 1;
    if (rule.count <= 0) this.rules = this.rules.filter((candidate) => candidate !== rule);
    throw new CloudError(rule.status, 'TEST_FAULT', `Injected failure (${rule.status})`);
  }
}
