import { Injectable, inject } from '@angular/core';
import { AppState } from './app-state';
import { BrandColours } from './brand-colours';
import { daysInMonth, monthNames } from './calendar';
import { consoleLine } from './console-line';
import { type MetadataCopy, numberInPlace, numberedCopy } from './object-metadata';
import { fahrenheitRounded } from './temperature';

export type { MetadataCopy, MetadataEntry } from './object-metadata';

/** Formats, conversions, random picks, the debug log and the brand palette. */
@Injectable({ providedIn: 'root' })
export class Utility extends BrandColours {
  private readonly appState = inject(AppState);

  /** "h:mm AM" in local time. */
  formatTime(date: Date = new Date()): string {
    const hours = date.getHours();
    const minutes = String(date.getMinutes()).padStart(2, '0');
    return `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
  }

  /** "5 January, 2015" in local time, English month names. */
  formatDate(date: Date = new Date()): string {
    return `${date.getDate()} ${monthNames[date.getMonth()]}, ${date.getFullYear()}`;
  }

  /** Numbers a table's rows in key order, as a new table or in place. */
  createObjectMetadata<T>(table: Record<string, T>, returnCopy: true): MetadataCopy<T>;
  createObjectMetadata<T extends object>(table: Record<string, T>, returnCopy?: false): void;
  createObjectMetadata<T extends object>(
    table: Record<string, T>,
    returnCopy?: boolean,
  ): MetadataCopy<T> | undefined {
    if (returnCopy) return numberedCopy(table);
    numberInPlace(table);
    return undefined;
  }

  isEmpty(obj: object | null | undefined): boolean {
    return obj == null || Object.keys(obj).length === 0;
  }

  /** A whole number from min (0 when only max is given) up to but not including max. */
  randomInt(maxOrMin: number | string, max?: number | string): number {
    const low = max === undefined ? 0 : parseInt(String(maxOrMin), 10);
    const high = parseInt(String(max ?? maxOrMin), 10);
    const result = low + Math.floor(Math.random() * (high - low));
    this.log(`randomInt() result: ${result}`);
    return result;
  }

  randomObject<T>(list: readonly T[]): T {
    return list[this.randomInt(list.length)];
  }

  /** Writes to the console only while the application-wide `debug` flag is on. */
  log(text: string): void {
    if (this.appState.debug) consoleLine(text);
  }

  capitalize(text: string): string;
  capitalize(text: string | null | undefined): string | undefined;
  capitalize(text: string | null | undefined): string | undefined {
    if (text == null) return undefined;
    const lower = text.toLowerCase();
    return lower.charAt(0).toUpperCase() + lower.slice(1);
  }

  /** Celsius unchanged, or whole Fahrenheit (halves upward) when Fahrenheit is wanted. */
  getTempConversion(fahrenheit: boolean | null | undefined, celsius: number): number {
    return fahrenheit ? fahrenheitRounded(celsius) : celsius;
  }

  getDaysInMonth(
    month: number | string | null | undefined,
    year: number | string | null | undefined,
  ): number | false {
    return daysInMonth(month, year);
  }
}
