/** The key texts of the values the application keeps on the phone, looked up by name. */
export const keys = {
  EMAIL: 'key_email',
  ACCESS_TOKEN: 'key_access_token',
  PASSWORD: 'key_password',
  REMEMBER_CACHE: 'key_remember_cache',
  TEMPUNIT: 'key_tempunit',
  PUSH: 'key_push',
  LOGINCOUNT: 'key_logincount',
  ORGANIZATION: 'key_organization',
} as const;

export type StorageKeys = typeof keys;

/** Keys whose values live in the credential store, never in plain key-value storage. */
export const secretKeys: readonly string[] = [keys.PASSWORD, keys.ACCESS_TOKEN];
