import { InjectionToken } from '@angular/core';

/** Where the cloud client sends its requests and opens its change stream. */
export interface CloudAddress {
  /** REST base, ending in `/api`. */
  readonly api: string;
  readonly socket: string;
  /** The request header that carries the access token. */
  readonly tokenHeader: string;
}

/**
 * Read once, by the client's first request or stream, so the client and the cloud code stay out
 * of the first screen. The address is fixed for a run: changing the environment restarts the app.
 */
export const CLOUD_ADDRESS = new InjectionToken<CloudAddress>('CloudAddress');
