/*
 * Turns a model name into an object that makes REST calls for that model. A request first looks in
 * a cache held by this instance, then checks the name against a fixed table of paths, and only
 * then builds the object around the injected HTTP client. The typed getters go through the same
 * lookup, so a getter and a call by name give the same object. Person is the one name with a class
 * of its own, which is also handed the sign-in state.
 */
import { Injectable, inject } from '@angular/core';
import { CloudHttp } from './cloud-http';
import { CloudModel } from './cloud-model';
import type { CloudRecord } from './filter';
import { KivDBAuth } from './kivdb-auth';
import type * as M from './models';
import { PersonModel } from './person-model';

/** REST path of each model: its plural, as the cloud forms it. */
const MODEL_PATHS: Readonly<Record<string, string>> = {
  Person: 'People',
  Organization: 'Organizations',
  ManagementTier: 'ManagementTiers',
  Location: 'Locations',
  Installation: 'Installations',
  Controller: 'Controllers',
  Area: 'Areas',
  Load: 'Loads',
  Sensor: 'Sensors',
  Thermostat: 'Thermostats',
  Shade: 'Shades',
  Touchscreen: 'Touchscreens',
  Activity: 'Activities',
  ActivityTrigger: 'ActivityTriggers',
  ActionBlock: 'ActionBlocks',
  Action: 'Actions',
  Schedule: 'Schedules',
  Holiday: 'Holidays',
  Whitelist: 'Whitelists',
  LoadDefinition: 'LoadDefinitions',
  SensorDefinition: 'SensorDefinitions',
  ThermostatDefinition: 'ThermostatDefinitions',
  ShadeDefinition: 'ShadeDefinitions',
  TouchscreenDefinition: 'TouchscreenDefinitions',
  Geocoder: 'Geocoders',
  Permission: 'Permissions',
  Preference: 'Preferences',
  Invitation: 'Invitations',
  FeedItem: 'FeedItems',
  SensorSnapshot: 'SensorSnapshots',
  ThermostatSnapshot: 'ThermostatSnapshots',
};

/** One model object per cloud model, by name or by typed getter. */
@Injectable({ providedIn: 'root' })
export class CloudModels {
  private readonly http = inject(CloudHttp);
  private readonly auth = inject(KivDBAuth);
  /**
   * Filled on first use and never emptied, so a caller may keep a model object for as long as this
   * service lives.
   */
  private readonly models = new Map<string, CloudModel>();

  /**
   * Static, so `KivDBChanges.bindModel` can turn down a bad name before it acquires a record or
   * subscribes to it.
   */
  static isModelName(name: string): boolean {
    // An own-property test: with `in`, inherited names such as `toString` would pass as models.
    return Object.hasOwn(MODEL_PATHS, name);
  }

  /** The model of that name; an unknown name is a programming error and throws. */
  model<T extends CloudRecord = CloudRecord>(name: string): CloudModel<T> {
    let model = this.models.get(name);
    if (!model) {
      // Runs on a cache miss only, since a cached name has already passed. It throws at once,
      // unlike a failed request, which shows up later through `pendingOf`.
      if (!CloudModels.isModelName(name)) throw new Error(`Unknown cloud model "${name}"`);
      model =
        name === 'Person'
          ? new PersonModel(this.http, this.auth)
          : new CloudModel(name, MODEL_PATHS[name], this.http);
      this.models.set(name, model);
    }
    // The cast is unchecked: `T` is the caller's claim about the fields, and nothing compares it
    // with the answer.
    return model as CloudModel<T>;
  }

  /**
   * This cast holds because `model` builds a `PersonModel` for exactly this name.
   */
  get Person(): PersonModel {
    return this.model('Person') as PersonModel;
  }
  /**
   * The type argument of `model` is inferred from the declared return type, here and in the
   * getters below, so a wrong return type would still compile.
   */
  get Organization(): CloudModel<M.Organization> {
    return this.model('Organization');
  }
  get ManagementTier(): CloudModel<M.ManagementTier> {
    return this.model('ManagementTier');
  }
  get Location(): CloudModel<M.Location> {
    return this.model('Location');
  }
  get Installation(): CloudModel<M.Installation> {
    return this.model('Installation');
  }
  get Controller(): CloudModel<M.Controller> {
    return this.model('Controller');
  }
  get Area(): CloudModel<M.Area> {
    return this.model('Area');
  }
  get Load(): CloudModel<M.Load> {
    return this.model('Load');
  }
  get Sensor(): CloudModel<M.Sensor> {
    return this.model('Sensor');
  }
  get Thermostat(): CloudModel<M.Thermostat> {
    return this.model('Thermostat');
  }
  get Shade(): CloudModel<M.Shade> {
    return this.model('Shade');
  }
  get Touchscreen(): CloudModel<M.Touchscreen> {
    return this.model('Touchscreen');
  }
  get Activity(): CloudModel<M.Activity> {
    return this.model('Activity');
  }
  /**
   * ActivityTrigger, ActionBlock, Action, Schedule and Holiday have a path but no getter;
   * `model('Schedule')` reaches them.
   */
  get Whitelist(): CloudModel<M.Whitelist> {
    return this.model('Whitelist');
  }
  /**
   * The five definition getters share one record type, but each keeps its own path.
   */
  get LoadDefinition(): CloudModel<M.DeviceDefinition> {
    return this.model('LoadDefinition');
  }
  get SensorDefinition(): CloudModel<M.DeviceDefinition> {
    return this.model('SensorDefinition');
  }
  get ThermostatDefinition(): CloudModel<M.DeviceDefinition> {
    return this.model('ThermostatDefinition');
  }
  get ShadeDefinition(): CloudModel<M.DeviceDefinition> {
    return this.model('ShadeDefinition');
  }
  get TouchscreenDefinition(): CloudModel<M.DeviceDefinition> {
    return this.model('TouchscreenDefinition');
  }
  get Geocoder(): CloudModel<M.Location> {
    return this.model('Geocoder');
  }
  get Permission(): CloudModel<M.Permission> {
    return this.model('Permission');
  }
  get Preference(): CloudModel<M.Preference> {
    return this.model('Preference');
  }
  get Invitation(): CloudModel<M.Invitation> {
    return this.model('Invitation');
  }
  get FeedItem(): CloudModel<M.FeedItem> {
    return this.model('FeedItem');
  }
  get SensorSnapshot(): CloudModel<M.SensorSnapshot> {
    return this.model('SensorSnapshot');
  }
  get ThermostatSnapshot(): CloudModel<M.ThermostatSnapshot> {
    return this.model('ThermostatSnapshot');
  }
}
