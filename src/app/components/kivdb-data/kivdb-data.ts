import { Injectable } from '@angular/core';
import { BrandColours } from '../../brand-colours';
import { daysInMonth } from '../../calendar';
import { fahrenheitRounded } from '../../temperature';
import { usStates } from './us-states';

export interface Month {
  code: number;
  name: string;
}

/** One open-source package the app ships, with the address of its licence. */
export interface Notice {
  title: string;
  url: string;
}

/** The preference that chooses the temperature unit (key "useTempF"). */
export interface TemperaturePreference {
  value?: unknown;
}

// The December spelling is part of the reference data as published.
const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'Decemeber',
];

/** Fixed reference data: states, months, invalid readings, palette, notices, conversions. */
@Injectable({ providedIn: 'root' })
export class KivDBData extends BrandColours {
  readonly states = usStates;
  readonly months: readonly Month[] = monthNames.map((name, at) => ({ code: at + 1, name }));
  /** Stored readings equal to one of these are fault markers, not temperatures. */
  readonly invalidDataPoints: readonly number[] = [212, 211, 100];
  /** A stored reading at or below this is invalid. */
  readonly minTempRange = -999;
  /** Filled by `loadPlugins` from the list generated at build time. */
  readonly plugins: Notice[] = [];

  getDaysInMonth(
    month: number | string | null | undefined,
    year: number | string | null | undefined,
  ): number | false {
    return daysInMonth(month, year);
  }

  /** Whole Fahrenheit (halves upward) when the preference's value is the text "true". */
  translateTemperature(
    preference: TemperaturePreference | null | undefined,
    celsius: number,
  ): number {
    return preference?.value === 'true' ? fahrenheitRounded(celsius) : celsius;
  }

  /** Reads the notices generated at build time (`notices.json` beside index.html) into `plugins`. */
  async loadPlugins(fetchNotices: typeof fetch = fetch): Promise<Notice[]> {
    const response = await fetchNotices('notices.json');
    if (!response.ok) throw new Error(`notices.json could not be loaded (${response.status})`);
    const notices = (await response.json()) as Notice[];
    this.plugins.splice(0, this.plugins.length, ...notices);
    return this.plugins;
  }
}
