/**
 * Types the identity check; both functions read the files under `root`.
 */
export function configuredIdentity(root: string): { appId: string; appName: string };
export function appIdentityProblems(root: string): string[];
