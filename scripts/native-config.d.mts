/**
 * Types the phone configuration step; an undefined file means www/config.json stays as it was
 * built.
 */
export function nativeConfigFile(
  root: string,
  env?: Record<string, string | undefined>,
): string | undefined;
export function checkNativeConfig(file: string, reference: Record<string, unknown>): void;
export function applyNativeConfig(
  root: string,
  env?: Record<string, string | undefined>,
): string | undefined;
