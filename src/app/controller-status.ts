import { Injectable, inject } from '@angular/core';
import { AppState } from './app-state';

/** Whether the selected installation's controller is reachable. */
@Injectable({ providedIn: 'root' })
export class ControllerStatus {
  private readonly state = inject(AppState);

  /** False before any controller is bound; true for any status but "NOT_READY". */
  isControllerOnline(): boolean {
    const controller = this.state.controller;
    return controller != null && controller['status'] !== 'NOT_READY';
  }
}
