import type { Controller } from '../../cloud/models';
import { isReady } from './enroll-rules';

const STATUS_WORDS: Readonly<Record<string, string>> = {
  NOT_ENROLLED: 'Not enrolled',
  STARTED: 'Looking for the device',
  DEVICE_FOUND: 'Device found, pairing',
  ENROLLED: 'Enrolled',
  FAILED: 'Enrollment failed',
  INVALID: 'Device not accepted',
  MISMATCH: 'Wrong kind of device',
};

/** "SOME_WORD" as "Some word", for a status this app has no words of its own for. */
function plainWords(status: string): string {
  const words = status.replace(/_/g, ' ').trim().toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** The enrollment status in words. */
export function statusWords(status: string): string {
  return Object.hasOwn(STATUS_WORDS, status) ? STATUS_WORDS[status] : plainWords(status);
}

const GATEWAY_NEEDED = 'A Quorna Gateway must be available to begin the enrollment process.';

/**
 * What the installer should do now: while the controller works on the pairing, what it is doing
 * and that CANCEL stops it; otherwise how to start, once a gateway is ready.
 */
export function instructions(
  status: string | undefined,
  controller: Controller | null,
  deviceName: string | undefined,
): string {
  const name = deviceName || 'the device';
  switch (status) {
    case 'STARTED':
      return `The controller is looking for ${name}. Keep it in pairing mode; tap CANCEL to stop.`;
    case 'DEVICE_FOUND':
      return `The controller has found ${name} and is pairing with it. This takes a moment.`;
  }
  if (!isReady(controller)) return GATEWAY_NEEDED;
  switch (status) {
    case 'FAILED':
      return `Put ${name} into pairing mode again, then tap ENROLL to try once more.`;
    case 'INVALID':
      return `The controller did not accept ${name}. Check that it is a supported model, then tap ENROLL to try again.`;
    case 'MISMATCH':
      return `The device that answered is not the model chosen for ${name}. Check the device, then tap ENROLL to try again.`;
    default:
      return `Please put ${name} into pairing mode, then tap ENROLL to begin the enrollment process.`;
  }
}

/** The controller's own name, or its id when it has none. */
export function controllerName(controller: Controller): string {
  return controller.name?.trim() || `Controller ${String(controller.id ?? '')}`.trim();
}
