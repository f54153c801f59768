/*
 * Decides which records a person may read, change or create, from one table of grants per model.
 * Each read rule is put to use in two ways: canRead tests a record already loaded, and readWhere
 * turns the rule into a query filter. Both work from a scope computed beforehand, so nothing here
 * queries the store. The record test and the query form of a condition must stay in step, or lists
 * and single reads would disagree.
 */
import { type Where } from 'loopback-datasource-juggler';
import { type DataRecord } from '../store/datastore';
import { type Scope, type ScopeSet } from './scope';

/** One condition on a record: a field within a scope set, equal to the person, or empty. */
type Condition =
  { field: string; in: ScopeSet } | { field: string; self: true } | { field: string; absent: true };

/** A record passes a grant when it meets all its conditions, and a rule when it passes any grant. */
type Grant = Condition[];

/**
 * Grants are alternatives and the conditions inside one grant add up. An empty list of grants
 * therefore refuses everyone, while an empty grant inside the list would let everyone through.
 */
interface Rule {
  /** 'everyone': any signed-in person. */
  read: Grant[] | 'everyone';
  write: Grant[];
  /** Checked on a new record; defaults to `write`. */
  create?: Grant[];
}

const inSet = (field: string, set: ScopeSet): Condition => ({ field, in: set });
const self = (field: string): Condition => ({ field, self: true });
const absent = (field: string): Condition => ({ field, absent: true });

/**
 * Without a `create` entry the write grants also judge new records, so whoever reaches an
 * installation may add to it as well as change it.
 */
const contained: Rule = {
  read: [[inSet('installationId', 'installations')]],
  write: [[inSet('installationId', 'installations')]],
};
const catalogue: Rule = { read: 'everyone', write: [] };
const ownerOnly = (field: string): Rule => ({ read: [[self(field)]], write: [[self(field)]] });

/**
 * Where a model's own id decides access, a new record cannot pass, as no scope set holds its id
 * yet. `create` looks at the parent instead: a new tier under tier 3 passes when the person
 * reaches tier 3 or has full access to its organization.
 */
const RULES: Record<string, Rule> = {
  Person: { read: [[inSet('id', 'people')]], write: [[self('id')]] },
  Organization: { read: [[inSet('id', 'memberOrgs')]], write: [[inSet('id', 'fullOrgs')]] },
  ManagementTier: {
    read: [[inSet('id', 'tiers')]],
    write: [[inSet('id', 'tiers')]],
    create: [[inSet('managementTierId', 'tiers')], [inSet('organizationId', 'fullOrgs')]],
  },
  Location: {
    read: [[inSet('id', 'locations')]],
    write: [[inSet('id', 'locations')]],
    create: [[inSet('managementTierId', 'tiers')], [inSet('organizationId', 'fullOrgs')]],
  },
  Installation: {
    read: [[inSet('id', 'installations')]],
    write: [[inSet('id', 'installations')]],
    create: [[inSet('locationId', 'locations')]],
  },
  Controller: contained,
  Area: contained,
  Load: contained,
  Sensor: contained,
  Thermostat: contained,
  Shade: contained,
  Touchscreen: contained,
  Activity: contained,
  ActionBlock: contained,
  Action: contained,
  ActivityTrigger: contained,
  Schedule: {
    read: [
      [inSet('installationId', 'installations')],
      [inSet('organizationId', 'fullOrgs')],
      [inSet('organizationId', 'memberOrgs'), absent('installationId')],
    ],
    write: [[inSet('installationId', 'installations')], [inSet('organizationId', 'fullOrgs')]],
  },
  Holiday: {
    read: [[inSet('organizationId', 'memberOrgs')]],
    write: [[inSet('organizationId', 'fullOrgs')]],
  },
  Permission: {
    read: [[self('personId')], [inSet('organizationId', 'fullOrgs')]],
    write: [[inSet('organizationId', 'fullOrgs')]],
  },
  Preference: ownerOnly('personId'),
  Invitation: {
    read: [[self('personId')], [inSet('organizationId', 'fullOrgs')]],
    write: [[inSet('organizationId', 'fullOrgs')]],
  },
  // History is written by the controller side only.
  FeedItem: {
    read: [[inSet('installationId', 'installations')], [self('personId')]],
    write: [],
  },
  SensorSnapshot: { read: [[inSet('sensorId', 'sensors')]], write: [] },
  ThermostatSnapshot: { read: [[inSet('thermostatId', 'thermostats')]], write: [] },
  Whitelist: catalogue,
  LoadDefinition: catalogue,
  SensorDefinition: catalogue,
  ThermostatDefinition: catalogue,
  ShadeDefinition: catalogue,
  TouchscreenDefinition: catalogue,
};

/**
 * A model left out of the table is closed to reading and writing.
 */
function ruleOf(model: string): Rule {
  return RULES[model] ?? { read: [], write: [] };
}

/**
 * The test for an absent field has to come before the null check, which would otherwise refuse it.
 * The null check in turn keeps Number(null), which is 0, from being looked up as an id.
 */
function meets(condition: Condition, record: DataRecord, scope: Scope): boolean {
  const value = record[condition.field];
  if ('absent' in condition) return value == null;
  if (value == null) return false;
  if ('self' in condition) return Number(value) === scope.personId;
  return scope[condition.in].has(Number(value));
}

function passes(grants: Grant[], record: DataRecord, scope: Scope): boolean {
  return grants.some((grant) => grant.every((condition) => meets(condition, record, scope)));
}

function conditionWhere(condition: Condition, scope: Scope): Where {
  if ('absent' in condition) return { [condition.field]: null };
  if ('self' in condition) return { [condition.field]: scope.personId };
  return { [condition.field]: { inq: [...scope[condition.in]] } };
}

/**
 * The record must carry the fields its rule names: a Load passed without its installationId is
 * refused.
 */
export function canRead(model: string, record: DataRecord, scope: Scope): boolean {
  const { read } = ruleOf(model);
  return read === 'everyone' || passes(read, record, scope);
}

export function canWrite(model: string, record: DataRecord, scope: Scope): boolean {
  return passes(ruleOf(model).write, record, scope);
}

/**
 * These two models are settled before the table is consulted, so their write grants play no part
 * in creating them.
 */
export function canCreate(model: string, record: DataRecord, scope: Scope): boolean {
  if (model === 'Organization') return true;
  if (model === 'Person') return scope.grantOrgs.size > 0;
  const rule = ruleOf(model);
  return passes(rule.create ?? rule.write, record, scope);
}

/** The condition that limits a query to the records the person may read; none for everyone. */
export function readWhere(model: string, scope: Scope): Where | undefined {
  const { read } = ruleOf(model);
  if (read === 'everyone') return undefined;
  const grants = read.map((grant) => ({ and: grant.map((c) => conditionWhere(c, scope)) }));
  // A rule with no grants becomes a filter on an empty list of ids, which matches no record,
  // instead of an empty `or`.
  return { or: grants.length > 0 ? grants : [{ id: { inq: [] } }] };
}
