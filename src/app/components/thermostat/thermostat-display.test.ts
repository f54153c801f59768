/*
 * Pins down how thermostat columns read, step and colour the four setpoints, and when a mode
 * button is highlighted. Temperatures run through the real Utility conversion instead of a stub,
 * so the expected texts also fix its rounding. Stepping is tested apart from display, because
 * steps apply to stored Celsius values while the screen may show Fahrenheit.
 */
import { Injector } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app-state';
import { Utility } from '../../utility';
import { shownTemperature } from '../control/shown-temperature';
import {
  type ControlView,
  type Side,
  type ThermostatRecord,
  currentModeClass,
  setpointColour,
  steppedSetpoint,
  thermostatControlValue,
} from './thermostat-display';

const utility = Injector.create({ providers: [AppState, Utility] }).get(Utility);
/**
 * Takes the unit first and returns the converter that thermostatControlValue expects as its last
 * argument.
 */
const inUnit = (fahrenheit: boolean) => (celsius: unknown) =>
  shownTemperature(celsius, (value) => utility.getTempConversion(fahrenheit, value));

const record: ThermostatRecord = {
  id: 1,
  currentCoolSetpoint: 22,
  currentHeatSetpoint: 20,
  currentHumidifySetpoint: 35,
  currentDehumidifySetpoint: 55,
};

describe('thermostat columns', () => {
  // Whole Fahrenheit degrees with halves going up: 22.5 °C is 72.5 and shows 73, while -22.5 °C is
  // -8.5 and shows -8, not -9. Celsius keeps its half degree.
  it.each<[number, boolean, string]>([
    [22.0, true, '72'],
    [22.5, true, '73'],
    [23.0, true, '73'],
    [-22.5, true, '-8'],
    [21.5, false, '21.5'],
    [19.5, false, '19.5'],
  ])('a cool setpoint of %s °C shows %s (Fahrenheit: %s)', (celsius, fahrenheit, shown) => {
    const value = thermostatControlValue(
      { currentCoolSetpoint: celsius },
      'temperature',
      'left',
      true,
      inUnit(fahrenheit),
    );
    expect(value).toBe(shown);
  });

  // Left is cool or humidify, right is heat or dehumidify; 20 °C in the right column reads 68.
  it.each<[ControlView, Side, string]>([
    ['temperature', 'left', '72'],
    ['temperature', 'right', '68'],
    ['humidity', 'left', '35%'],
    ['humidity', 'right', '55%'],
  ])('the %s view shows the %s setpoint as %s', (view, side, shown) => {
    expect(thermostatControlValue(record, view, side, true, inUnit(true))).toBe(shown);
  });

  // The record holds a setpoint here, so the "?" comes from the false exists flag alone.
  it('shows "?" until the lookup has started', () => {
    expect(thermostatControlValue(record, 'temperature', 'left', false, inUnit(false))).toBe('?');
  });

  // Temperatures move by half a degree Celsius and humidity by one percent.
  it.each<[ControlView, Side, '+' | '-', string, number]>([
    ['temperature', 'left', '+', 'currentCoolSetpoint', 22.5],
    ['temperature', 'right', '-', 'currentHeatSetpoint', 19.5],
    ['humidity', 'left', '+', 'currentHumidifySetpoint', 36],
    ['humidity', 'right', '-', 'currentDehumidifySetpoint', 54],
  ])('%s %s %s sends %s = %s', (view, side, sign, property, value) => {
    expect(steppedSetpoint(record, view, side, sign)).toEqual({ property, value });
  });

  // 22.5 °C shows as 73 and one press up gives 23 °C, or 73.4 °F, which also shows as 73. A press
  // can thus change the stored value without changing the text.
  it('steps the stored Celsius value, not the shown one', () => {
    const stepped = steppedSetpoint({ currentCoolSetpoint: 22.5 }, 'temperature', 'left', '+');
    expect(stepped?.value).toBe(23);
    expect(inUnit(true)(stepped?.value)).toBe('73');
  });

  // Null tells the caller to send nothing, instead of stepping from an assumed zero.
  it('sends nothing for a setpoint the record lacks', () => {
    expect(steppedSetpoint({}, 'temperature', 'left', '+')).toBeNull();
  });

  it.each<[ControlView, Side, string]>([
    ['temperature', 'left', 'var(--varlo-cool-text)'],
    ['temperature', 'right', 'var(--varlo-heat-text)'],
    ['humidity', 'left', 'var(--ion-color-primary)'],
    ['humidity', 'right', 'var(--ion-color-primary)'],
  ])('the %s view colours the %s column %s', (view, side, colour) => {
    expect(setpointColour(view, side)).toBe(colour);
  });
});

describe('currentModeClass', () => {
  // A record without the property highlights no button, not even OFF: a missing mode is not read
  // as off.
  it.each<[ThermostatRecord | null, string, string]>([
    [{ currentSystemMode: 'HEAT' }, 'HEAT', 'k-button-on'],
    [{ currentSystemMode: 'HEAT' }, 'COOL', ''],
    [{}, 'OFF', ''],
    [null, 'OFF', ''],
  ])('%j with %s gives "%s"', (thermostat, value, style) => {
    expect(currentModeClass(thermostat, 'currentSystemMode', value)).toBe(style);
  });
});
