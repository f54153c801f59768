/*
 * Checks the block of lines written for an error, by capturing console output, through the
 * framework's handler and the window's. The first suite covers the layout, the writing of a shared
 * error only once and the framework's own report; the second covers the trace. Objects already
 * dumped are remembered for as long as the module lives, so each report that should produce a dump
 * needs a fresh error object.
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
    // Entries 0 to 6 are fixed text. Entry 7 is the stack, which varies with where the code runs,
    // so it is skipped and the closing line is checked at 8.
    expect(lines.slice(0, 7)).toEqual([
      '***** WINDOW ERROR *****',
      'message: bad',
      ' source: undefined',
      ' line #: undefined',
      '  col #: undefined',
      '  error: TypeError: bad',
      '  trace:',
    ]);
    expect(lines[8]).toBe('************************');
    // The calls are flattened because the error may be any argument of a console call, not
    // necessarily the first.
    expect(reported.flat()).toContain(error);
  });

  it('writes an error that reaches both handlers once', () => {
    const target = { onerror: null } as unknown as Window;
    installWindowErrorDump(target);
    const error = new Error('twice');
    new DumpingErrorHandler().handleError(error);
    // Hands over the same object as above, since repeats are recognised by identity and not by
    // message.
    target.onerror?.('twice', 'main.js', 1, 2, error);
    expect(lines.filter((line) => line === '***** WINDOW ERROR *****')).toHaveLength(1);
  });

  it('dumps a thrown value that is not an error with its text', () => {
    // A string cannot be held in the weak set, so primitives are never treated as repeats.
    new DumpingErrorHandler().handleError('plain text');
    expect(lines[1]).toBe('message: plain text');
  });
});

describe("the dump's trace", () => {
  let lines: string[];

  beforeEach(() => {
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  function failingDeepInsideTheApp(): Error {
    try {
      throw new RangeError('out of range');
    } catch (error) {
      return error as Error;
    }
  }

  const throughFramework = (error: unknown) => new DumpingErrorHandler().handleError(error);
  const throughWindow = (error: unknown) => {
    const target = { onerror: null } as unknown as Window;
    installWindowErrorDump(target);
    target.onerror?.('out of range', 'main.js', 10, 4, error as Error);
  };

  describe.each([
    ['the framework handler', throughFramework],
    ["the window's handler", throughWindow],
  ])('through %s', (_name, report) => {
    it("is the error's own stack, from where it was thrown", () => {
      const error = failingDeepInsideTheApp();
      report(error);
      // The whole stack is written in a single call, so it is one entry, line breaks included,
      // right after its heading.
      const trace = lines[lines.indexOf('  trace:') + 1];
      expect(trace).toBe(error.stack);
      expect(trace).toContain('failingDeepInsideTheApp');
      expect(trace).not.toContain('writeErrorDump');
    });

    it.each([
      ['a plain value', 'just text', '(none)'],
      [
        'an object that carries a stack',
        { stack: 'at somewhere (app.js:1:1)' },
        'at somewhere (app.js:1:1)',
      ],
      [
        'an error with its stack removed',
        Object.assign(new Error('bare'), { stack: undefined }),
        '(none)',
      ],
    ])('for %s is what it carries', (_kind, thrown, expected) => {
      // The table of thrown values is built anew for each handler, because it sits inside the
      // outer callback. Shared between the two, its objects would already count as written in the
      // second round and no dump would appear.
      report(thrown);
      expect(lines[lines.indexOf('  trace:') + 1]).toBe(expected);
    });
  });
});
