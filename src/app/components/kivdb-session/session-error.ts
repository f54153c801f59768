import type { CloudError } from '../../cloud/cloud-error';

/** A failure the session finds itself, shaped like the cloud's so every screen can show it. */
export function sessionError(message: string, status = 400): CloudError {
  return { status, statusText: message, data: { error: { message } } };
}
