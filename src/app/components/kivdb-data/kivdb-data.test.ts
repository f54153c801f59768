/*
 * Compares the reference data and the conversions of `KivDBData` with literal values. The cases
 * share one instance, made when the suite is set up. That works because the lookups and
 * conversions leave it unchanged, and the notices case alone writes to it, filling `plugins`.
 */
import { describe, expect, it, vi } from 'vitest';
import { KivDBData } from './kivdb-data';

describe('KivDBData', () => {
  const data = new KivDBData();

  it('lists 59 states by name, from Alabama to Wyoming', () => {
    const names = data.states.map((state) => state.name);
    expect(names).toHaveLength(59);
    expect(names[0]).toBe('Alabama');
    expect(names.at(-1)).toBe('Wyoming');
    // A space sorts before a letter, so "Virgin Islands" comes directly before "Virginia".
    expect(names.indexOf('Virgin Islands')).toBe(names.indexOf('Virginia') - 1);
    // The set drops repeated codes, so a size of 59 shows that no two states share one.
    expect(new Set(data.states.map((state) => state.code)).size).toBe(59);
    expect(data.states).toContainEqual({ name: 'District Of Columbia', code: 'DC' });
  });

  it('lists twelve months coded from 1', () => {
    expect(data.months).toHaveLength(12);
    expect(data.months[0]).toEqual({ code: 1, name: 'January' });
    expect(data.months[11]).toEqual({ code: 12, name: 'Decemeber' });
  });

  // Only the text 'true' converts; the boolean true leaves the reading in Celsius. The last three
  // rows land on halves and pin the upward rounding: -22.5 gives -8.5 and shows -8, 2.5 gives 36.5
  // and shows 37, -17.5 gives 0.5 and shows 1.
  it.each([
    [undefined, 21.7, 21.7],
    [{ value: 'false' }, 21.7, 21.7],
    [{ value: true }, 21.7, 21.7],
    [{ value: 'true' }, 0, 32],
    [{ value: 'true' }, 100, 212],
    [{ value: 'true' }, -22.5, -8],
    [{ value: 'true' }, 2.5, 37],
    [{ value: 'true' }, -17.5, 1],
  ])('translateTemperature(%j, %s) gives %s', (preference, celsius, shown) => {
    expect(data.translateTemperature(preference, celsius)).toBe(shown);
  });

  it.each([
    [2, 2024, 29],
    [2, 2023, 28],
    [12, 2023, 31],
  ])('getDaysInMonth(%i, %i) gives %i', (month, year, days) => {
    expect(data.getDaysInMonth(month, year)).toBe(days);
  });

  it('refuses month 0 with the console line', () => {
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    expect(data.getDaysInMonth(0, 2023)).toBe(false);
    expect(console).toHaveBeenCalledWith(
      'KivDBData - service.getDaysInMonth expects month and year values as numbers',
    );
    console.mockRestore();
  });

  it('offers the palette with shortest opacities', () => {
    expect(data.kivGreen50).toBe('rgba(118,185,0,0.5)');
    expect(data.kivRed10).toBe('rgba(220,36,31,0.1)');
    expect(data.kivBlue75).toBe('rgba(0,29,104,0.75)');
  });

  it('loads the notices into plugins in place', async () => {
    const notices = [{ title: 'rxjs', url: 'https://github.com/reactivex/rxjs' }];
    const fetchNotices = vi.fn(async () => new Response(JSON.stringify(notices)));
    // Taken before loading, so the identity check below proves that the same array is refilled,
    // not replaced.
    const plugins = data.plugins;
    await data.loadPlugins(fetchNotices);
    expect(plugins).toBe(data.plugins);
    expect(plugins).toEqual(notices);
  });
});
