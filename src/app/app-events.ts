/*
 * Passes named events from emitters to listeners through one shared Subject, which keeps no
 * history: whoever subscribes after an emit misses it.
 */
import { Injectable } from '@angular/core';
import { type Observable, Subject, filter, map } from 'rxjs';

interface AppEvent {
  name: string;
  data: unknown;
}

/** The application-wide event channel ("KivDBChanges:connected", "$varloFocusChanged", ...). */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly events = new Subject<AppEvent>();

  emit(name: string, data?: unknown): void {
    this.events.next({ name, data });
  }

  /**
   * T is an unchecked cast, so emitter and listener must agree on it.
   */
  on<T = unknown>(name: string): Observable<T> {
    return this.events.pipe(
      filter((event) => event.name === name),
      map((event) => event.data as T),
    );
  }
}
