import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs';

/**
 * Whether the location menu button is offered. Every screen change withdraws it; a screen that
 * wants it calls `show()` each time it is about to be entered.
 */
@Injectable({ providedIn: 'root' })
export class LocationMenuDelegate {
  showing = false;

  constructor() {
    inject(Router)
      .events.pipe(filter((event) => event instanceof NavigationStart))
      .subscribe(() => this.hide());
  }

  show(): void {
    this.showing = true;
  }

  hide(): void {
    this.showing = false;
  }
}
