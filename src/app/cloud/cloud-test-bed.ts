/*
 * Builds a complete client on an injector of its own and lets a test act on the cloud from outside
 * that client. A test signs in through the returned `signIn`, changes the cloud with `rest` or
 * `devHook`, then uses `waitFor` until the client shows the effect. Each `clientFor` call makes a
 * new injector and credential store, so two clients share no sign-in state and can play two
 * parties.
 */
import { Injector } from '@angular/core';
import { callTestSwitch } from '../../../devcloud/dev/switch-call';
import { AppEvents } from '../app-events';
import { CredentialStore } from '../platform/credential-store';
import { FakeCredentialStore } from '../platform/fakes';
import { CHANGE_STREAM_ENV, type StreamSocket, browserStreamEnv } from './change-stream-env';
import { CLOUD_ADDRESS } from './cloud-address';
import { CloudHttp } from './cloud-http';
import { CloudModels } from './cloud-models';
import { KivDBAuth } from './kivdb-auth';
import { KivDBChanges } from './kivdb-changes';
import type { AccessToken } from './models';
import { pendingOf } from './pending';

// Test support for the client against a running development cloud. The tests start the cloud and
// pass the Node WebSocket in, so this file needs nothing beyond the app's own types.

export const SAMPLE_PASSWORD = 'demo1234';

export interface CloudAddresses {
  url: string;
  socketUrl: string;
}

/** A fresh client (models, sign-in state, change stream) for that cloud. */
export function clientFor(cloud: CloudAddresses, createSocket: (url: string) => StreamSocket) {
  const credentials = new FakeCredentialStore();
  const injector = Injector.create({
    providers: [
      { provide: CredentialStore, useValue: credentials },
      { provide: CHANGE_STREAM_ENV, useValue: { ...browserStreamEnv, createSocket } },
      {
        provide: CLOUD_ADDRESS,
        useValue: { api: cloud.url, socket: cloud.socketUrl, tokenHeader: 'X-Access-Token' },
      },
      AppEvents,
      KivDBAuth,
      CloudHttp,
      CloudModels,
      KivDBChanges,
    ],
  });
  const models = injector.get(CloudModels);
  const changes = injector.get(KivDBChanges);
  return {
    injector,
    credentials,
    models,
    changes,
    auth: injector.get(KivDBAuth),
    events: injector.get(AppEvents),
    signIn(email: string): Promise<AccessToken> {
      const data = { email, password: SAMPLE_PASSWORD };
      return pendingOf(models.Person.invoke<AccessToken>('login', { data }));
    },
  };
}

/** Another party changing the cloud over plain REST. */
export async function rest<T = unknown>(
  cloud: CloudAddresses,
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${cloud.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'X-Access-Token': token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // `fetch` also resolves for error statuses, so without this a failed change would surface later
  // as an unexplained timeout.
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  // A 204 answer has no body to parse, and `json()` would reject on it.
  return (response.status === 204 ? {} : await response.json()) as T;
}

/** Calls one of the development cloud's fault switches. */
export async function devHook(
  cloud: CloudAddresses,
  path: string,
  body: unknown = {},
): Promise<void> {
  // The switches are addressed without the API suffix: `host/api` becomes `host`, and a URL
  // without it passes unchanged.
  const response = await callTestSwitch(cloud.url.replace(/\/api$/, ''), path, body);
  if (!response.ok) throw new Error(`/dev/${path}: ${response.status}`);
}

/**
 * Checks at once, then about every 10 ms. The deadline is looked at just after a false check, so a
 * condition that turns true late still passes. It needs real timers.
 */
export async function waitFor(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > until) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
