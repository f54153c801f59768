import { InjectionToken } from '@angular/core';

/** The part of a WebSocket the change stream uses (the browser's, or the `ws` package's in Node). */
export interface StreamSocket {
  send(data: string): void;
  close(code?: number): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type TimerHandle = ReturnType<typeof setTimeout>;

/** Socket constructor, timers and randomness, replaceable in tests. */
export interface ChangeStreamEnv {
  createSocket(url: string): StreamSocket;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  random(): number;
}

// Timers are looked up at call time so that fake timers installed by a test take effect.
export const browserStreamEnv: ChangeStreamEnv = {
  createSocket: (url) => new WebSocket(url) as unknown as StreamSocket,
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  random: () => Math.random(),
};

export const CHANGE_STREAM_ENV = new InjectionToken<ChangeStreamEnv>('ChangeStreamEnv', {
  providedIn: 'root',
  factory: () => browserStreamEnv,
});
