/*
 * Checks that a framework error is written as the dump block on console.log and still reaches
 * Angular's own reporting on console.error. Both console methods are replaced before each test and
 * restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DumpingErrorHandler } from './dumping-error-handler';
import { installWindowErrorDump } from './window-error-dump';

describe('DumpingErrorHandler', () => {
  let lines: string[];
  let reported: unknown[][];

  beforeEach(() => {
    lines = [];
    reported = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void reported.push(args));
  });
  afterEach(() => vi.restoreAllMocks());

  it("writes the window's error dump, then lets the framework report the error as usual", () => {
    const error = new TypeError('bad');
    new DumpingErrorHandler().handleError(error);
    // The framework hands over only the error, so source, line and column have no value here.
    expect(lines.slice(0, 7)).toEqual([
      '***** WINDOW ERROR *****',
      'message: bad',
      ' source: undefined',
      ' line #: undefined',
      '  col #: undefined',
      '  error: TypeError: bad',
      '  trace:',
    ]);
    // Index 7 is left out because it holds the stack trace, whose text depends on where the test
    // runs.
    expect(lines[8]).toBe('************************');
    expect(reported.flat()).toContain(error);
  });

  it('writes an error that reaches both handlers once', () => {
    const target = { onerror: null } as unknown as Window;
    installWindowErrorDump(target);
    const error = new Error('twice');
    new DumpingErrorHandler().handleError(error);
    target.onerror?.('twice', 'main.js', 1, 2, error);
    // Both handlers get the same error object; writeErrorDump remembers it from the first call and
    // returns early on the second.
    expect(lines.filter((line) => line === '***** WINDOW ERROR *****')).toHaveLength(1);
  });

  it('dumps a thrown value that is not an error with its text', () => {
    // A string cannot be held in a WeakSet, so such values skip the once-only check and serve as
    // their own message.
    new DumpingErrorHandler().handleError('plain text');
    expect(lines[1]).toBe('message: plain text');
  });
});
