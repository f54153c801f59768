import { Component, input } from '@angular/core';

@Component({ selector: 'varlo-multi-location', template: '' })
export class MultiLocation {
  readonly multiLocationOnly = input(false);
  readonly noCurrentLocation = input(false);
}
