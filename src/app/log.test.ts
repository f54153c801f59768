/*
 * Checks that two loggers from one `Log` prefix their own lines and that `enabled` belongs to the
 * single logger.
 */
import { describe, expect, it, vi } from 'vitest';
import { Log } from './log';

describe('Log', () => {
  it('prefixes lines with the source name and silences one logger alone', () => {
    // `consoleLine` looks up `console.log` at each call, so the spy catches its lines.
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    const log = new Log();
    const session = log.create('KivDBSession');
    const user = log.create('User');
    expect(session.enabled).toBe(true);
    session.log('ready');
    session.enabled = false;
    session.log('hidden');
    user.log('still here');
    expect(console.mock.calls).toEqual([['KivDBSession: ready'], ['User: still here']]);
    console.mockRestore();
  });
});
