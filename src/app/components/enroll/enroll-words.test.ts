/*
 * Checks the wording shown during enrolment: the status labels, the sentence telling the installer
 * what to do next, and the controller's display name. The functions are called directly with plain
 * records, so no Angular injector is needed.
 */
import { describe, expect, it } from 'vitest';
import type { Controller } from '../../cloud/models';
import { controllerName, instructions, statusWords } from './enroll-words';

const READY: Controller = { id: 1, online: true, offline: false, status: 'READY' };
/**
 * The gateway message for this record comes from its NOT_READY status: `isReady` reads the status
 * alone and ignores `online`.
 */
const OFFLINE: Controller = { id: 1, online: false, offline: true, status: 'NOT_READY' };
const GATEWAY = 'A Quorna Gateway must be available to begin the enrollment process.';

describe('statusWords', () => {
  // The last status has no entry in the table, so its words are built from the code itself:
  // underscores become spaces, all is lower-cased, then the first letter is raised.
  it.each([
    ['NOT_ENROLLED', 'Not enrolled'],
    ['STARTED', 'Looking for the device'],
    ['DEVICE_FOUND', 'Device found, pairing'],
    ['ENROLLED', 'Enrolled'],
    ['FAILED', 'Enrollment failed'],
    ['INVALID', 'Device not accepted'],
    ['MISMATCH', 'Wrong kind of device'],
    ['REMOVED_BY_CONTROLLER', 'Removed by controller'],
  ])('%s reads "%s"', (status, words) => {
    expect(statusWords(status)).toBe(words);
  });
});

describe('instructions', () => {
  // STARTED with an offline controller still reads "looking for", because that status is answered
  // before readiness is checked. FAILED is answered after it, so offline gives the gateway
  // message.
  it.each<[string | undefined, Controller | null, RegExp | string]>([
    [
      undefined,
      READY,
      'Please put Hall Light into pairing mode, then tap ENROLL to begin the enrollment process.',
    ],
    ['NOT_ENROLLED', READY, /^Please put Hall Light into pairing mode/],
    [undefined, OFFLINE, GATEWAY],
    [undefined, null, GATEWAY],
    ['FAILED', READY, /pairing mode again, then tap ENROLL/],
    ['FAILED', OFFLINE, GATEWAY],
    ['INVALID', READY, /did not accept Hall Light/],
    ['MISMATCH', READY, /not the model chosen for Hall Light/],
    // While the controller pairs, the screen offers CANCEL or nothing: never "tap ENROLL".
    [
      'STARTED',
      READY,
      'The controller is looking for Hall Light. Keep it in pairing mode; tap CANCEL to stop.',
    ],
    ['STARTED', OFFLINE, /looking for Hall Light/],
    ['DEVICE_FOUND', READY, /has found Hall Light and is pairing/],
  ])('status %s, controller %o', (status, controller, text) => {
    const shown = instructions(status, controller, 'Hall Light');
    // A string row must match the whole sentence, a pattern row just its telling part.
    if (typeof text === 'string') expect(shown).toBe(text);
    else expect(shown).toMatch(text);
  });

  it.each(['STARTED', 'DEVICE_FOUND'])('never asks for ENROLL while %s', (status) => {
    expect(instructions(status, READY, 'Hall Light')).not.toMatch(/ENROLL|enroll button/);
  });
});

describe('controllerName', () => {
  it.each<[Controller, string]>([
    [{ id: 1, name: 'Gateway QG-10A4F1' }, 'Gateway QG-10A4F1'],
    [{ id: 7, name: '  ' }, 'Controller 7'],
    [{ id: 7 }, 'Controller 7'],
  ])('%o is "%s"', (controller, name) => {
    expect(controllerName(controller)).toBe(name);
  });
});
