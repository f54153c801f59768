import { consoleLine } from '../console-line';

/**
 * Writes every uncaught error to the console in one recognisable block, unless the page already
 * has a handler. The app goes on after it.
 */
export function installWindowErrorDump(target: Window): void {
  if (target.onerror) return;
  target.onerror = (message, source, line, column, error) => {
    consoleLine('***** WINDOW ERROR *****');
    consoleLine(`message: ${String(message)}`);
    consoleLine(` source: ${String(source)}`);
    consoleLine(` line #: ${String(line)}`);
    consoleLine(`  col #: ${String(column)}`);
    consoleLine(`  error: ${String(error)}`);
    consoleLine('  trace:');
    consoleLine(new Error().stack ?? '');
    consoleLine('************************');
    return false;
  };
}
