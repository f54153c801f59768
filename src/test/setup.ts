// Services declare their dependencies with inject(); tests build them with a plain Injector,
// which needs the JIT compiler for the factories.
import '@angular/compiler';
import { beforeEach, onTestFailed, vi } from 'vitest';

// The app writes its diagnostic lines to the console as it runs. A passing test keeps them to
// itself; a failing one shows them after its report. Tests that check the lines spy on the console
// themselves, which replaces this.
// eslint-disable-next-line no-console -- the real console, for a failing test's lines
const print = console.log.bind(console);
beforeEach(() => {
  const lines: unknown[][] = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args));
  onTestFailed(() => {
    for (const args of lines) print(...args);
  });
});
