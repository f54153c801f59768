import type { Controller } from '../../cloud/models';

export type EnrollAction = 'ENROLL' | 'DISBAND' | 'CANCEL';
export type StatusColor = 'k-green' | 'k-gold' | 'k-red';

/** The statuses from which an enrolment can be started. */
const ENROLLABLE = new Set(['FAILED', 'INVALID', 'MISMATCH', 'NOT_ENROLLED']);

/** The status each action writes. */
export const ACTION_STATUS: Readonly<Record<EnrollAction, string>> = {
  ENROLL: 'STARTED',
  DISBAND: 'NOT_ENROLLED',
  CANCEL: 'FAILED',
};

/** The colour of the status line; none without a status. */
export function statusColor(status: string | undefined): StatusColor | null {
  if (!status) return null;
  if (status === 'ENROLLED') return 'k-green';
  if (status === 'STARTED') return 'k-gold';
  return 'k-red';
}

/** The one action offered for a status; none for a status the app does not know. */
export function offeredAction(status: string | undefined): EnrollAction | null {
  if (!status || ENROLLABLE.has(status)) return 'ENROLL';
  if (status === 'STARTED') return 'CANCEL';
  if (status === 'ENROLLED' || status === 'DEVICE_FOUND') return 'DISBAND';
  return null;
}

export function isReady(controller: Controller | null): boolean {
  return controller?.status === 'READY';
}

/** An online controller that says it is not ready refuses every change. */
function refusesChanges(controller: Controller | null): boolean {
  return controller?.online === true && Boolean(controller.status) && !isReady(controller);
}

/** Starting needs an online, ready controller; disbanding and cancelling work while it is offline. */
export function actionEnabled(
  action: EnrollAction,
  status: string | undefined,
  controller: Controller | null,
): boolean {
  switch (action) {
    case 'ENROLL':
      return controller?.online === true && (!controller.status || isReady(controller));
    case 'DISBAND':
      return status === 'ENROLLED' && !refusesChanges(controller);
    case 'CANCEL':
      return !refusesChanges(controller);
  }
}
