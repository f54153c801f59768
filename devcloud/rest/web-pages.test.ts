/*
 * Checks that a running cloud answers its root address with an HTML page holding the three
 * sections, with no token sent.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { TestCloud } from '../test-client';

let cloud: TestCloud;

beforeAll(async () => {
  cloud = await TestCloud.start();
});
afterAll(() => cloud.close());

it('serves the web pages the phone opens, without a sign-in', async () => {
  const response = await fetch(`${cloud.origin}/`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^text\/html/);
  const page = await response.text();
  // The page's script shows a section by these ids.
  for (const section of ['id="terms"', 'id="mobilePrivacy"', 'id="forgot"']) {
    expect(page).toContain(section);
  }
});
