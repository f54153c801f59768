/*
 * Runs RunPhase.start against fakes and a plain object in place of the window, then checks what it
 * leaves behind: flags in AppState, log lines, status bar and keyboard calls, and the window's
 * error handler. The setUp helper builds a new injector for each test and returns the fakes with
 * the service, so a test can prepare them before calling start. Navigation and change-stream
 * events are sent only after start has finished.
 */
import { Injector } from '@angular/core';
import { NavigationEnd, NavigationStart, Router, type Event } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvents } from '../app-events';
import { AppState } from '../app-state';
import { DevicePlatform } from '../platform/device-platform';
import { FakeDevicePlatform, FakeKeyboard, FakeStatusBar } from '../platform/fakes';
import { KeyboardPort } from '../platform/keyboard';
import { StatusBarPort } from '../platform/status-bar';
import { RunPhase } from './run-phase';

function setUp() {
  // A Subject replays nothing, so an event sent before RunPhase subscribes would be lost.
  const routerEvents = new Subject<Event>();
  const device = new FakeDevicePlatform();
  const keyboard = new FakeKeyboard();
  const statusBar = new FakeStatusBar();
  const injector = Injector.create({
    providers: [
      { provide: Router, useValue: { events: routerEvents } },
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: DevicePlatform, useValue: device },
      { provide: KeyboardPort, useValue: keyboard },
      { provide: StatusBarPort, useValue: statusBar },
      AppState,
      AppEvents,
      RunPhase,
    ],
  });
  // Holds just the members most tests need. It has no matchMedia, so start must also work without
  // one; the dark colour test adds its own.
  const target = { innerWidth: 390, innerHeight: 844, onerror: null } as unknown as Window;
  return {
    run: injector.get(RunPhase),
    state: injector.get(AppState),
    events: injector.get(AppEvents),
    routerEvents,
    device,
    keyboard,
    statusBar,
    target,
  };
}

describe('RunPhase', () => {
  let lines: string[];

  beforeEach(() => {
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  });
  afterEach(() => vi.restoreAllMocks());

  it('sets the flags from the window', async () => {
    const { run, state, target } = setUp();
    // Both flags begin as the opposite of what is expected, which proves that start writes them
    // and does not merely leave defaults alone.
    state.debug = false;
    state.hideTabs = true;
    await run.start(target);
    expect(state).toMatchObject({
      appId: 'PEMU',
      debug: true,
      demoMode: false,
      mockMode: false,
      hideTabs: false,
      screenWidth: 390,
      screenHeight: 844,
    });
    expect(state.showUserMenu).toBeUndefined();
  });

  it('logs the change stream opening and closing', async () => {
    const { run, events, target } = setUp();
    await run.start(target);
    events.emit('KivDBChanges:connected');
    events.emit('KivDBChanges:closed');
    // Comparing the whole list also shows that start logs nothing of its own here.
    expect(lines).toEqual(['KivDBChanges is now CONNECTED', 'KivDBChanges is now CLOSED']);
  });

  it('closes the user menu when a navigation starts and logs where it ended', async () => {
    const { run, state, routerEvents, target } = setUp();
    await run.start(target);
    state.showUserMenu = true;
    routerEvents.next(new NavigationStart(1, '/nowhere'));
    expect(state.showUserMenu).toBe(false);
    // The arguments are id, requested URL and URL after redirects. The log must name the last one,
    // so "/login" is expected and not "/nowhere".
    routerEvents.next(new NavigationEnd(1, '/nowhere', '/login'));
    expect(lines).toEqual(['Navigated to /login']);
  });

  // The columns are platform, status bar present, keyboard present, expected colours and expected
  // keyboard calls. The ios row has a status bar but expects no colour, so painting depends on the
  // platform as well as on the plug-in, while the keyboard calls are the same on both phones.
  it.each([
    ['android', true, true, ['#001d68'], ['showAccessoryBar', 'enableScroll']],
    ['ios', true, true, [], ['showAccessoryBar', 'enableScroll']],
    ['android', false, false, [], []],
    ['web', false, false, [], []],
  ] as const)(
    'on %s (plug-ins present: %s, %s) styles the status bar %j and the keyboard %j',
    async (platform, barPresent, keyboardPresent, backgrounds, calls) => {
      const { run, device, statusBar, keyboard, target } = setUp();
      device.platform = platform;
      statusBar.available = barPresent;
      keyboard.available = keyboardPresent;
      await run.start(target);
      expect(statusBar.backgrounds).toEqual(backgrounds);
      expect(keyboard.calls).toEqual(calls);
    },
  );

  it('paints the status bar the dark top bar colour in dark, and again when the setting changes', async () => {
    const { run, device, statusBar, target } = setUp();
    device.platform = 'android';
    statusBar.available = true;
    // An EventTarget with a matches property is enough of a media query: it can be read and can
    // notify listeners.
    const query = Object.assign(new EventTarget(), { matches: true });
    target.matchMedia = () => query as unknown as MediaQueryList;
    await run.start(target);
    // Changed before the event is sent, because a plain Event carries no matches value and the
    // listener has to find the new state on the query.
    query.matches = false;
    query.dispatchEvent(new Event('change'));
    // Lets promise callbacks queued by the change listener run before the colours are compared.
    await Promise.resolve();
    // The dark colour comes from start, when matches was true; the second is the light one also
    // expected in the android row above.
    expect(statusBar.backgrounds).toEqual(['#0d1b45', '#001d68']);
  });

  it('goes on when a plug-in step fails', async () => {
    const { run, keyboard, target } = setUp();
    keyboard.available = true;
    // The replacement rejects and records nothing, so enableScroll alone in the list shows that
    // the next step still ran.
    keyboard.showAccessoryBar = () => Promise.reject(new Error('not implemented on Android'));
    await run.start(target);
    expect(keyboard.calls).toEqual(['enableScroll']);
    // The failed step neither makes start reject nor keeps the error handler from being installed.
    expect(target.onerror).toBeTypeOf('function');
  });

  it('dumps uncaught errors in the fixed format', async () => {
    const { run, target } = setUp();
    await run.start(target);
    const handled = target.onerror?.('boom', 'main.js', 12, 34, new TypeError('bad'));
    // Returning false from onerror leaves the browser's own error reporting in place; true would
    // suppress it.
    expect(handled).toBe(false);
    expect(lines.slice(0, 7)).toEqual([
      '***** WINDOW ERROR *****',
      'message: boom',
      ' source: main.js',
      ' line #: 12',
      '  col #: 34',
      '  error: TypeError: bad',
      '  trace:',
    ]);
    // The whole trace is written as one entry, however many lines it has, so the closing row
    // follows at index 8.
    expect(lines[7]).toContain('Error');
    expect(lines[8]).toBe('************************');
  });

  it('keeps an error handler that was set before start-up', async () => {
    const { run, target } = setUp();
    const existing = vi.fn();
    target.onerror = existing;
    await run.start(target);
    // Identity is compared, so wrapping the existing handler in a new function would fail too.
    expect(target.onerror).toBe(existing);
  });
});
