import { Injectable, inject } from '@angular/core';
import { CLOUD_ADDRESS } from './cloud-address';
import { type BodyRead, type PreparedRead, readBody } from './body-reads';
import type { CloudError } from './cloud-error';
import type { Filter } from './filter';
import { KivDBAuth } from './kivdb-auth';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface CloudRequest {
  filter?: Filter;
  body?: unknown;
  /** False for the sign-in itself, which is the one request without a token. */
  withToken?: boolean;
}

const UNREACHABLE = 'The cloud could not be reached. Check the connection and try again.';

function failure(status: number, statusText: string, message: string): CloudError {
  return { status, statusText, data: { error: { message } } };
}

const UNREADABLE = 'The cloud sent an answer that could not be read.';

function errorOf(status: number, statusText: string, body: unknown): CloudError {
  const error = (body as { error?: CloudError['data']['error'] } | null)?.error;
  if (error && typeof error.message === 'string') return { status, statusText, data: { error } };
  const message = statusText || `The cloud answered with status ${status}`;
  return failure(status, statusText, message);
}

async function readJson(response: Response): Promise<unknown> {
  const text = response.status === 204 ? '' : await response.text();
  if (!text) return {};
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The REST transport: JSON over fetch, with the access token and LoopBack's error bodies. */
@Injectable({ providedIn: 'root' })
export class CloudHttp {
  private readonly auth = inject(KivDBAuth);
  private readonly address = inject(CLOUD_ADDRESS);
  private readonly urlBase = this.address.api.replace(/\/+$/, '');
  private readonly checking = new Set<string>();

  /** Resolves with the parsed answer (an empty object for an empty one), rejects with a `CloudError`. */
  async request(method: HttpMethod, path: string, options: CloudRequest = {}): Promise<unknown> {
    const { headers, token } = await this.headers(options.withToken !== false);
    let body: string | undefined;
    if (options.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.body);
    }
    let response: Response;
    try {
      response = await fetch(this.urlOf(path, options.filter), { method, headers, body });
    } catch {
      throw failure(0, '', UNREACHABLE);
    }
    const answer = await readJson(response).catch(() => undefined);
    if (!response.ok) {
      throw this.refused(response.status, response.statusText, answer ?? null, token);
    }
    if (answer === undefined) throw failure(response.status, response.statusText, UNREADABLE);
    return answer;
  }

  /**
   * A GET whose answer is parsed and handled by `reader`, in its worker when it has one: a large
   * answer then costs the screen's thread only the handler's result. Fails as `request` does.
   */
  async readHandled<J, R>(
    path: string,
    filter: Filter | undefined,
    reader: BodyRead<J, R>,
  ): Promise<R> {
    const { headers, token } = await this.headers(true);
    const read: PreparedRead = { url: this.urlOf(path, filter), headers };
    const outcome =
      (await reader.worker?.run(read, reader.job)) ??
      (await readBody(read, reader.job, reader.handler)).outcome;
    switch (outcome.kind) {
      case 'done':
        return outcome.value;
      case 'refused':
        throw this.refused(outcome.status, outcome.statusText, outcome.body, token);
      case 'unreachable':
        throw failure(0, '', UNREACHABLE);
      case 'unreadable':
        throw failure(outcome.status, outcome.statusText, UNREADABLE);
    }
  }

  private async headers(withToken: boolean) {
    const headers: Record<string, string> = { Accept: 'application/json' };
    let token: string | null = null;
    if (withToken) {
      await this.auth.ready();
      token = this.auth.accessToken;
      if (token) headers[this.address.tokenHeader] = token;
    }
    return { headers, token };
  }

  private urlOf(path: string, filter: Filter | undefined): string {
    const query = filter ? `?filter=${encodeURIComponent(JSON.stringify(filter))}` : '';
    return `${this.urlBase}${path}${query}`;
  }

  private refused(status: number, statusText: string, body: unknown, token: string | null) {
    const error = errorOf(status, statusText, body);
    if (status === 401 && token) this.checkToken(token, error);
    if (status === 403 && token) this.auth.deny(token);
    return error;
  }

  /**
   * A 401 may also refuse one operation (a wrong current password, a record out of reach): unless
   * the cloud named the token itself, reading the person's own record tells whether it still works.
   * When it does, the refusal was of the record.
   */
  private checkToken(token: string, error: CloudError): void {
    if (error.data.error.code === 'INVALID_TOKEN') {
      this.auth.refuse(token);
      return;
    }
    const userId = this.auth.currentUserId;
    if (userId === null || this.checking.has(token)) return;
    this.checking.add(token);
    const url = `${this.urlBase}/People/${encodeURIComponent(String(userId))}`;
    fetch(url, { headers: { Accept: 'application/json', [this.address.tokenHeader]: token } })
      .then((response) => {
        if (response.status === 401) this.auth.refuse(token);
        else if (response.ok) this.auth.deny(token);
      })
      .catch(() => undefined)
      .finally(() => this.checking.delete(token));
  }
}
