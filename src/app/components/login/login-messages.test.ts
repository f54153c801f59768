/*
 * Pins down the texts a person reads when a sign-in is refused or fails, and the addresses of the
 * web pages opened from the sign-in screen. The functions are pure, so each case is just input and
 * expected text.
 */
import { describe, expect, it } from 'vitest';

import { credentialProblem, loginErrorText, signInFailureText, webAppPage } from './login-messages';

const EMAIL_SHORT = 'Email must contain at least 4 characters';
const PASSWORD_SHORT = 'Password must contain at least 4 characters';

describe('credentialProblem', () => {
  // The email is checked first, so "abc" with an empty password reports only the email. Spaces
  // count: "  a " has four characters and passes.
  it.each([
    ['abc', 'demo1234', false, EMAIL_SHORT],
    ['abc', '', false, EMAIL_SHORT],
    ['abcd', 'abc', false, PASSWORD_SHORT],
    ['  a ', '    ', false, null],
    ['a@b.c', 'demo', false, null],
    ['ShowCase', '', true, null],
  ])('%j / %j (demo %s) gives %j', (email, password, demo, problem) => {
    expect(credentialProblem(email, password, demo)).toBe(problem);
  });
});

describe('signInFailureText', () => {
  const refusal = (message: string) => ({
    status: 401,
    statusText: 'Unauthorized',
    data: { error: { message } },
  });

  // An empty message falls back to the status text, then to the status number, with 0 for a plain
  // Error. Status 0 with a message keeps its capitals, where sentence case would lower the "C" of
  // "Check".
  it.each([
    [refusal('login failed'), 'Login failed'],
    [refusal('LOGIN FAILED'), 'Login failed'],
    [refusal('Wrong Email Or Password'), 'Wrong email or password'],
    [{ status: 0, statusText: '' }, 'Error logging in: STATUS 0'],
    [{ status: 502, statusText: 'Bad Gateway' }, 'Error logging in: Bad Gateway'],
    [refusal(''), 'Error logging in: Unauthorized'],
    [new Error('offline'), 'Error logging in: STATUS 0'],
    [
      { status: 0, statusText: '', data: { error: { message: 'No answer. Check the line.' } } },
      'Error logging in: No answer. Check the line.',
    ],
  ])('%j reads %j', (error, text) => {
    expect(signInFailureText(error)).toBe(text);
  });

  it('names the status code when there is no status text', () => {
    expect(loginErrorText({ status: 503, statusText: '' })).toBe('Error logging in: STATUS 503');
  });
});

describe('webAppPage', () => {
  // One base ends in a slash and one does not; both must give exactly one before the "#".
  it.each([
    ['http://127.0.0.1:3000/', 'http://127.0.0.1:3000/#/terms'],
    ['https://app.example.com', 'https://app.example.com/#/terms'],
  ])('%s', (base, url) => {
    expect(webAppPage(base, '#/terms')).toBe(url);
  });
});
