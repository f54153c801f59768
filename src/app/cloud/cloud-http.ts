import { Injectable, inject } from '@angular/core';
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

function errorOf(response: Response, body: unknown): CloudError {
  const error = (body as { error?: CloudError['data']['error'] } | null)?.error;
  if (error && typeof error.message === 'string') {
    return { status: response.status, statusText: response.statusText, data: { error } };
  }
  const message = response.statusText || `The cloud answered with status ${response.status}`;
  return failure(response.status, response.statusText, message);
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
  private urlBase = '';
  private authHeader = 'X-Access-Token';

  setUrlBase(url: string): void {
    this.urlBase = url.replace(/\/+$/, '');
  }

  setAuthHeader(name: string): void {
    this.authHeader = name;
  }

  /** Resolves with the parsed answer (an empty object for an empty one), rejects with a `CloudError`. */
  async request(method: HttpMethod, path: string, options: CloudRequest = {}): Promise<unknown> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (options.withToken !== false) {
      await this.auth.ready();
      if (this.auth.accessToken) headers[this.authHeader] = this.auth.accessToken;
    }
    let body: string | undefined;
    if (options.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.body);
    }
    let query = '';
    if (options.filter) query = `?filter=${encodeURIComponent(JSON.stringify(options.filter))}`;

    let response: Response;
    try {
      response = await fetch(`${this.urlBase}${path}${query}`, { method, headers, body });
    } catch {
      throw failure(0, '', UNREACHABLE);
    }
    const answer = await readJson(response).catch(() => undefined);
    if (!response.ok) throw errorOf(response, answer ?? null);
    if (answer === undefined) {
      throw failure(
        response.status,
        response.statusText,
        'The cloud sent an answer that could not be read.',
      );
    }
    return answer;
  }
}
