/*
 * Checks the plain functions behind the status pipes, without Angular's injector or a template.
 * The tables pair known codes with their words and also pin the fallback, where a value with no
 * word of its own comes back as given.
 */
import { describe, expect, it } from 'vitest';
import {
  controllerConnectivityStatus,
  deviceConnectivityStatus,
  devicePowerSourceStatus,
  doorContactStatus,
} from './device-status.pipes';

describe('devicePowerSourceStatus', () => {
  // Builds a sensor of the one model whose power source is translated; the rows without this
  // helper show other or absent models.
  const logger = (powerSource: string) => ({ powerSource, deviceDefinition: { model: 'QX-770' } });

  it.each([
    [logger('POWER_SUPPLY'), 'Hardwired'],
    [logger('BATTERY'), 'Battery'],
    [logger('SOLAR'), 'SOLAR'],
    [{ powerSource: 'BATTERY', deviceDefinition: { model: 'QX-100' } }, 'BATTERY'],
    [{ powerSource: 'POWER_SUPPLY' }, 'POWER_SUPPLY'],
    [{ powerSource: 'BATTERY', deviceDefinition: null }, 'BATTERY'],
  ])('gives %j as %j', (sensor, shown) => {
    expect(devicePowerSourceStatus(sensor)).toBe(shown);
  });

  it('gives nothing for no sensor', () => {
    expect(devicePowerSourceStatus(undefined)).toBeUndefined();
  });
});

describe('doorContactStatus', () => {
  // The empty text stays empty: only `NONE`, null and undefined count as closed.
  it.each([
    ['NONE', 'CLOSED'],
    [null, 'CLOSED'],
    [undefined, 'CLOSED'],
    ['ACTIVE', 'OPEN'],
    ['ALARM', 'ALARM'],
    ['', ''],
  ])('gives %j as %j', (input, shown) => {
    expect(doorContactStatus(input)).toBe(shown);
  });
});

describe('connectivity filters', () => {
  // Matching is exact, so `ready` passes through. `toString` guards against finding a method that
  // plain objects inherit.
  it.each([
    ['READY', 'Connected', 'Online'],
    ['NOT_READY', 'Controller Offline', 'Offline'],
    ['NO CONTROLLER REGISTERED', 'NO CONTROLLER REGISTERED', 'NO CONTROLLER REGISTERED'],
    ['ready', 'ready', 'ready'],
    ['', '', ''],
    ['toString', 'toString', 'toString'],
    [undefined, undefined, undefined],
  ])('status %j shows %j on device pages and %j on the landing page', (status, device, landing) => {
    expect(deviceConnectivityStatus(status)).toBe(device);
    expect(controllerConnectivityStatus(status)).toBe(landing);
  });
});
