/*
 * Describes starting the static server; the caller must close it.
 */
import type { Server } from 'node:http';

export function serveWww(options: {
  root?: string;
  port?: number;
  host?: string;
  configJson?: string;
}): Promise<{ server: Server; url: string }>;
