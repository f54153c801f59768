/**
 * The header every call of a test switch carries. A custom header makes a browser ask the server
 * first (a CORS preflight), which the switches never answer, so no web page can send one.
 */
export const TEST_SWITCH_HEADER = 'X-Varlo-Test';

/** Calls a test switch of the development cloud at `origin` (no /api), e.g. "reset". */
export function callTestSwitch(
  origin: string,
  path: string,
  body: unknown = {},
): Promise<Response> {
  return fetch(`${origin}/dev/${path.replace(/^\//, '')}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', [TEST_SWITCH_HEADER]: '1' },
    body: JSON.stringify(body),
  });
}
