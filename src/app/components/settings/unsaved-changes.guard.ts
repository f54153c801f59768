import type { CanDeactivateFn } from '@angular/router';

/** A screen that may hold edits not yet saved, and asks before they are lost. */
export interface LeaveCheck {
  canLeave(): Promise<boolean>;
}

export const unsavedChanges: CanDeactivateFn<LeaveCheck> = (screen) => screen.canLeave();
