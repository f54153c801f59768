/*
 * Builds the sign-in record through the caller's reader: missing texts become empty, a missing
 * remember flag counts as "false", and any text but "false" means true.
 */
import { keys } from '../kivdb-session/storage-keys';

export interface CachedCredentials {
  email: string;
  password: string;
  access_token: string;
  rememberMe: boolean;
}

/** The remembered sign-in, from the session's stored values. */
export function cachedCredentials(read: (key: string) => string | undefined): CachedCredentials {
  return {
    email: read(keys.EMAIL) ?? '',
    password: read(keys.PASSWORD) ?? '',
    access_token: read(keys.ACCESS_TOKEN) ?? '',
    rememberMe: (read(keys.REMEMBER_CACHE) ?? 'false') !== 'false',
  };
}
