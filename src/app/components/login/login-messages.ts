import { isCloudError } from '../../cloud/cloud-error';

/** The form check before anything is stored or sent; nothing counts as trimmed. */
export function credentialProblem(email: string, password: string, demo: boolean): string | null {
  if (demo) return null;
  if (email.length < 4) return 'Email must contain at least 4 characters';
  if (password.length < 4) return 'Password must contain at least 4 characters';
  return null;
}

/** "LOGIN FAILED" reads "Login failed". */
export function sentenceCase(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

interface StatusLike {
  status?: number;
  statusText?: string;
}

/** Failure text when the cloud gave no message of its own (unreachable, or an odd answer). */
export function loginErrorText(error: unknown): string {
  const { status, statusText } = (
    typeof error === 'object' && error !== null ? error : {}
  ) as StatusLike;
  return `Error logging in: ${statusText ? statusText : `STATUS ${status ?? 0}`}`;
}

export function signInFailureText(error: unknown): string {
  const message = isCloudError(error) ? error.data.error.message : '';
  if (!message) return loginErrorText(error);
  // No answer came: the text is the app's own sentence, not the cloud's, and keeps its case.
  if (isCloudError(error) && error.status === 0) return `Error logging in: ${message}`;
  return sentenceCase(message);
}

/** Address of a page of the web application, such as "#/terms". */
export function webAppPage(base: string, page: string): string {
  return `${base.endsWith('/') ? base : `${base}/`}${page}`;
}
