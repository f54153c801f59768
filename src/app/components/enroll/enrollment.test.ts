/*
 * Tests the enrollment service against a fake cloud that records calls and can refuse or hold
 * them. They cover which model names are accepted, what is sent for each status, and what the
 * device record shows before, during and after a write. Secrecy of the pairing code is checked on
 * both the record and the captured log lines.
 */
import { Injector } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { CloudModels } from '../../cloud/cloud-models';
import type { Touchscreen } from '../../cloud/models';
import { Log } from '../../log';
import { FakeCloud, cloudRefusal } from '../kivdb-session/fake-cloud';
import { type EnrollModel, Enrollment, enrollModelOf } from './enrollment';

/**
 * Each call builds a new cloud and injector, so recorded calls and refusals do not carry over
 * between tests. Console output is captured in `lines`.
 */
function testBed() {
  const cloud = new FakeCloud();
  const injector = Injector.create({
    providers: [{ provide: CloudModels, useValue: cloud.models }, Log, Enrollment],
  });
  const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { cloud, enrollment: injector.get(Enrollment), lines };
}

describe('enrollModelOf', () => {
  it.each([
    ['Load', 'Load'],
    [' Touchscreen ', 'Touchscreen'],
    ['Person', null],
    ['load', null],
    [null, null],
  ])('%s names %s', (param, model) => expect(enrollModelOf(param)).toBe(model));
});

describe('Enrollment.setEnrollmentStatus', () => {
  // A touchscreen carries a code field for STARTED and FAILED alone; its NOT_ENROLLED row shows
  // that disbanding sends none.
  it.each<[EnrollModel, string, Record<string, unknown>]>([
    ['Load', 'STARTED', { id: 5, enrollmentStatus: 'STARTED' }],
    ['Sensor', 'NOT_ENROLLED', { id: 5, enrollmentStatus: 'NOT_ENROLLED' }],
    ['Touchscreen', 'FAILED', { id: 5, enrollmentCode: '', enrollmentStatus: 'FAILED' }],
    ['Touchscreen', 'NOT_ENROLLED', { id: 5, enrollmentStatus: 'NOT_ENROLLED' }],
  ])('%s %s sends %o and shows it at once', async (model, status, sent) => {
    const { cloud, enrollment } = testBed();
    const device = { id: 5, name: 'Hall Light' };
    const written = enrollment.setEnrollmentStatus(model, device, status);
    // Checked before the write is awaited: the record must change synchronously, not after the
    // cloud answers.
    expect(device).toMatchObject({ enrollmentStatus: status });
    await written;
    expect(cloud.made({ model, op: 'updateAttributes' }).map((call) => call.data)).toEqual([sent]);
  });

  it("sends a touchscreen's start with a new code that stays off the record and the log", async () => {
    const { cloud, enrollment, lines } = testBed();
    const device: Touchscreen = { id: 2, name: 'Office Touchscreen' };
    await enrollment.setEnrollmentStatus('Touchscreen', device, 'STARTED');
    // Starting twice puts two codes in the list, and both are looked for in the log.
    await enrollment.setEnrollmentStatus('Touchscreen', device, 'STARTED');
    const codes = cloud
      .made({ op: 'updateAttributes' })
      .map((call) => (call.data as Touchscreen).enrollmentCode ?? '');
    for (const code of codes) expect(code).toMatch(/^[1-9A-F][0-9A-F]{3}$/);
    expect(device).not.toHaveProperty('enrollmentCode');
    const logged = lines.mock.calls.flat().join('\n');
    for (const code of codes) expect(logged).not.toContain(code);
  });

  it('shows the old status again after a refusal, and fails with it', async () => {
    const { cloud, enrollment } = testBed();
    const refusal = cloudRefusal(500, 'Controller unreachable');
    cloud.refuse({ op: 'updateAttributes' }, refusal);
    const device = { id: 5, enrollmentStatus: 'NOT_ENROLLED' };
    await expect(enrollment.setEnrollmentStatus('Load', device, 'STARTED')).rejects.toBe(refusal);
    expect(device.enrollmentStatus).toBe('NOT_ENROLLED');

    // A record that had no status must lose the key again; setting it to undefined would leave the
    // property behind and fail this check.
    const fresh: { id: number; enrollmentStatus?: string } = { id: 6 };
    await expect(enrollment.setEnrollmentStatus('Load', fresh, 'STARTED')).rejects.toBe(refusal);
    expect(fresh).not.toHaveProperty('enrollmentStatus');
  });

  it('keeps a status the cloud sent while the refused write was on its way', async () => {
    const { cloud, enrollment } = testBed();
    cloud.hold({ op: 'updateAttributes' }).refuse({ op: 'updateAttributes' });
    const device = { id: 5, enrollmentStatus: 'FAILED' };
    const written = enrollment.setEnrollmentStatus('Load', device, 'STARTED');
    // Plays the part of a cloud update arriving mid-write. The record no longer holds STARTED, so
    // the rollback to FAILED must be skipped.
    device.enrollmentStatus = 'DEVICE_FOUND';
    // The expectation is attached before the held call is released, so the rejection already has a
    // handler when it comes.
    const refused = expect(written).rejects.toBeDefined();
    cloud.made({ op: 'updateAttributes' })[0].release();
    await refused;
    expect(device.enrollmentStatus).toBe('DEVICE_FOUND');
  });
});
