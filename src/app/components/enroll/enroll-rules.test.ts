/*
 * Checks the enrolment rules as tables: which colour and button a status gets, and whether a
 * button can be pressed given the controller's state. Offering and enabling are separate
 * questions, so DEVICE_FOUND offers DISBAND in the first table while the second expects it
 * disabled.
 */
import { describe, expect, it } from 'vitest';
import type { Controller } from '../../cloud/models';
import { type EnrollAction, actionEnabled, offeredAction, statusColor } from './enroll-rules';

describe('statusColor and offeredAction', () => {
  it.each([
    [undefined, null, 'ENROLL'],
    ['NOT_ENROLLED', 'k-red', 'ENROLL'],
    ['STARTED', 'k-gold', 'CANCEL'],
    ['DEVICE_FOUND', 'k-red', 'DISBAND'],
    ['ENROLLED', 'k-green', 'DISBAND'],
    ['FAILED', 'k-red', 'ENROLL'],
    ['INVALID', 'k-red', 'ENROLL'],
    ['MISMATCH', 'k-red', 'ENROLL'],
    ['REMOVED', 'k-red', null],
  ])('%s: colour %s, button %s', (status, colour, action) => {
    expect(statusColor(status)).toBe(colour);
    expect(offeredAction(status)).toBe(action);
  });
});

const READY: Controller = { id: 1, online: true, offline: false, status: 'READY' };
const NOT_READY: Controller = { id: 1, online: true, offline: false, status: 'NOT_READY' };
const OFFLINE: Controller = { id: 1, online: false, offline: true, status: 'NOT_READY' };
/**
 * A missing status does not block enrolling: the table below expects ENROLL to be enabled here.
 */
const NO_STATUS: Controller = { id: 1, online: true, offline: false };

describe('actionEnabled', () => {
  // ENROLL needs a controller that is online and not NOT_READY. DISBAND and CANCEL also work with
  // an offline one: NOT_READY stops them only while the controller is online, as the OFFLINE rows
  // carry that status too.
  it.each<[EnrollAction, string | undefined, Controller | null, boolean]>([
    ['ENROLL', undefined, READY, true],
    ['ENROLL', 'FAILED', NO_STATUS, true],
    ['ENROLL', undefined, NOT_READY, false],
    ['ENROLL', undefined, OFFLINE, false],
    ['ENROLL', undefined, null, false],
    ['DISBAND', 'ENROLLED', READY, true],
    ['DISBAND', 'ENROLLED', OFFLINE, true],
    ['DISBAND', 'ENROLLED', null, true],
    ['DISBAND', 'ENROLLED', NOT_READY, false],
    ['DISBAND', 'DEVICE_FOUND', READY, false],
    ['CANCEL', 'STARTED', READY, true],
    ['CANCEL', 'STARTED', OFFLINE, true],
    ['CANCEL', 'STARTED', NOT_READY, false],
  ])('%s with status %s and controller %o: %s', (action, status, controller, enabled) => {
    expect(actionEnabled(action, status, controller)).toBe(enabled);
  });
});
