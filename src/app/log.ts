import { Injectable } from '@angular/core';
import { consoleLine } from './console-line';

/** A console logger that puts its source name before each line. */
export class NamedLogger {
  enabled = true;

  constructor(private readonly prefix: string) {}

  log(text: string): void {
    if (this.enabled) consoleLine(`${this.prefix}: ${text}`);
  }
}

/** Makes named console loggers; each can be silenced on its own. */
@Injectable({ providedIn: 'root' })
export class Log {
  create(name: string): NamedLogger {
    return new NamedLogger(name);
  }
}
