/*
 * Formats a Celsius reading for display by lending the shared formatter a conversion that looks up
 * the person's unit at each call, once a real number is there.
 */
import { Injectable, inject } from '@angular/core';
import { Utility } from '../../utility';
import { User } from '../user/user';
import { shownTemperature } from './shown-temperature';

/** Temperatures in the person's chosen unit. */
@Injectable({ providedIn: 'root' })
export class Temperatures {
  private readonly utility = inject(Utility);
  private readonly user = inject(User);

  show(celsius: unknown): string {
    return shownTemperature(celsius, (value) =>
      this.utility.getTempConversion(this.user.getTempUnit(), value),
    );
  }
}
