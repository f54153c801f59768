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

/** Sends the answers of the next `count` matching requests `ms` late; the request acts at once. */
export interface AnswerDelay {
  count: number;
  ms: number;
  method?: string;
  pathPrefix?: string;
}

function matches(rule: { method?: string; pathPrefix?: string }, method: string, path: string) {
  return (
    (!rule.method || rule.method === method.toUpperCase()) &&
    (!rule.pathPrefix || path.startsWith(rule.pathPrefix))
  );
}

/** Injected slowness and failures of the REST interface, switched on by the test hooks. */
export class Faults {
  delayMs = 0;
  /** A slow network under every test: added to `delayMs`, and kept through clear and reset. */
  baseDelayMs = 0;
  private rules: FailureRule[] = [];
  private answerDelays: AnswerDelay[] = [];
  readonly reads = new ReadFaults();
  readonly sockets = new StreamFaults();

  failNext(rule: FailureRule): void {
    this.rules.push({ ...rule, method: rule.method?.toUpperCase() });
  }

  delayAnswers(rule: AnswerDelay): void {
    this.answerDelays.push({ ...rule, method: rule.method?.toUpperCase() });
  }

  /** How late the answer to this request goes out, counted against its rule. */
  takeAnswerDelay(method: string, path: string): number {
    const rule = this.answerDelays.find((candidate) => matches(candidate, method, path));
    if (!rule) return 0;
    rule.count -= 1;
    if (rule.count <= 0) this.answerDelays = this.answerDelays.filter((other) => other !== rule);
    return rule.ms;
  }

  clear(): void {
    this.delayMs = 0;
    this.rules = [];
    this.answerDelays = [];
    this.reads.clear();
    this.sockets.clear();
  }

  /** Waits the set delays, then throws when a failure rule takes this request. */
  async apply(method: string, path: string): Promise<void> {
    const delayMs = this.baseDelayMs + this.delayMs;
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    const rule = this.rules.find((candidate) => matches(candidate, method, path));
    if (!rule) return;
    rule.count -= 1;
    if (rule.count <= 0) this.rules = this.rules.filter((candidate) => candidate !== rule);
    throw new CloudError(rule.status, 'TEST_FAULT', `Injected failure (${rule.status})`);
  }
}
