import { consoleLine } from '../console-line';

export interface ErrorDetails {
  message: unknown;
  source?: unknown;
  line?: unknown;
  column?: unknown;
  error: unknown;
}

// An error can reach both the window's handler and the framework's: it is written once.
const written = new WeakSet<object>();

/**
 * The error's own stack, where it was thrown. A thrown value without one has no trace: the
 * writer's stack would only point at this file.
 */
function traceOf(error: unknown): string {
  const stack: unknown =
    typeof error === 'object' && error !== null ? (error as { stack?: unknown }).stack : undefined;
  return typeof stack === 'string' && stack !== '' ? stack : '(none)';
}

/** Writes one error as the recognisable block of lines that both error handlers use. */
export function writeErrorDump(details: ErrorDetails): void {
  const { error } = details;
  if (typeof error === 'object' && error !== null) {
    if (written.has(error)) return;
    written.add(error);
  }
  consoleLine('***** WINDOW ERROR *****');
  consoleLine(`message: ${String(details.message)}`);
  consoleLine(` source: ${String(details.source)}`);
  consoleLine(` line #: ${String(details.line)}`);
  consoleLine(`  col #: ${String(details.column)}`);
  consoleLine(`  error: ${String(error)}`);
  consoleLine('  trace:');
  consoleLine(traceOf(error));
  consoleLine('************************');
}
