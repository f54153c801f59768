import { writeErrorDump } from './error-dump';

/**
 * Writes every uncaught error to the console in one recognisable block, unless the page already
 * has a handler. The app goes on after it.
 */
export function installWindowErrorDump(target: Window): void {
  if (target.onerror) return;
  target.onerror = (message, source, line, column, error) => {
    writeErrorDump({ message, source, line, column, error });
    return false;
  };
}
