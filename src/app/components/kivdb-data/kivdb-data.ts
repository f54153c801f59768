import { Injectable } from '@angular/core';
import { brandPalette } from '../../brand-palette';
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
export class KivDBData {
  readonly states = usStates;
  readonly months: readonly Month[] = monthNames.map((name, at) => ({ code: at + 1, name }));
  /** Stored readings equal to one of these are fault markers, not temperatures. */
  readonly invalidDataPoints: readonly number[] = [212, 211, 100];
  /** A stored reading at or below this is invalid. */
  readonly minTempRange = -999;
  /** Filled by `loadPlugins` from the list generated at build time. */
  readonly plugins: Notice[] = [];

  readonly kivBlue = brandPalette.kivBlue;
  readonly kivBlue75 = brandPalette.kivBlue75;
  readonly kivBlue50 = brandPalette.kivBlue50;
  readonly kivBlue25 = brandPalette.kivBlue25;
  readonly kivBlue10 = brandPalette.kivBlue10;
  readonly kivGreen = brandPalette.kivGreen;
  readonly kivGreen75 = brandPalette.kivGreen75;
  readonly kivGreen50 = brandPalette.kivGreen50;
  readonly kivGreen25 = brandPalette.kivGreen25;
  readonly kivGreen10 = brandPalette.kivGreen10;
  readonly kivGold = brandPalette.kivGold;
  readonly kivGold75 = brandPalette.kivGold75;
  readonly kivGold50 = brandPalette.kivGold50;
  readonly kivGold25 = brandPalette.kivGold25;
  readonly kivGold10 = brandPalette.kivGold10;
  readonly kivRed = brandPalette.kivRed;
  readonly kivRed75 = brandPalette.kivRed75;
  readonly kivRed50 = brandPalette.kivRed50;
  readonly kivRed25 = brandPalette.kivRed25;
  readonly kivRed10 = brandPalette.kivRed10;
  readonly kivGray = brandPalette.kivGray;
  readonly kivGray75 = brandPalette.kivGray75;
  readonly kivGray50 = brandPalette.kivGray50;
  readonly kivGray25 = brandPalette.kivGray25;
  readonly kivGray10 = brandPalette.kivGray10;
  readonly kivPurple = brandPalette.kivPurple;
  readonly kivPurple75 = brandPalette.kivPurple75;
  readonly kivPurple50 = brandPalette.kivPurple50;
  readonly kivPurple25 = brandPalette.kivPurple25;
  readonly kivPurple10 = brandPalette.kivPurple10;
  readonly kivLightBlue = brandPalette.kivLightBlue;
  readonly kivLightBlue75 = brandPalette.kivLightBlue75;
  readonly kivLightBlue50 = brandPalette.kivLightBlue50;
  readonly kivLightBlue25 = brandPalette.kivLightBlue25;
  readonly kivLightBlue10 = brandPalette.kivLightBlue10;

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
