/*
 * Checks which rows parseNotices keeps, how it orders them, and that data of the wrong shape gives
 * an empty list.
 */
import { describe, expect, it } from 'vitest';

import { parseNotices } from './notices';

describe('parseNotices', () => {
  it('keeps named rows sorted without regard to case', () => {
    const rows = parseNotices([
      { title: 'zone.js', url: 'https://example.com/zone', license: 'MIT' },
      { name: '@angular/core', url: 'https://example.com/angular', license: 'MIT' },
      { title: 'Leaflet', url: 'https://example.com/leaflet' },
      { url: 'https://example.com/nameless' },
      'not a row',
    ]);
    expect(rows.map((row) => row.title)).toEqual(['@angular/core', 'Leaflet', 'zone.js']);
    expect(rows[1]).toEqual({
      title: 'Leaflet',
      url: 'https://example.com/leaflet',
      license: undefined,
    });
  });

  // Each inner array is an argument list, so the function receives null, {} and 'text' themselves.
  it.each([[null], [{}], ['text']])('reads %j as no notices', (data) => {
    expect(parseNotices(data)).toEqual([]);
  });
});
