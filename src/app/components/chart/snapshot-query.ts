import type { Filter } from '../../cloud/filter';
import type { PropertyFilter } from './chart-property-filters';
import { type ChartRange, queryBounds } from './chart-ranges';

export interface SnapshotSource {
  /** "Sensor" or "Thermostat". */
  modelName: string;
  /** "sensorSnapshots" or "thermostatSnapshots". */
  relation: string;
  /** The snapshot's field naming its device: "sensorId" or "thermostatId". */
  deviceId: string;
}

export function snapshotSource(type: string): SnapshotSource {
  return {
    modelName: type.charAt(0).toUpperCase() + type.slice(1),
    relation: `${type}Snapshots`,
    deviceId: `${type}Id`,
  };
}

/** The range's snapshots of one device, with only the charted fields; no order, no limit. */
export function snapshotFilter(
  deviceId: string,
  propertyFilter: PropertyFilter,
  range: ChartRange,
): Filter {
  const { lower, upper } = queryBounds(range);
  const fields: Record<string, boolean> = { timestamp: true, [deviceId]: true };
  fields[propertyFilter.prop] = true;
  if (propertyFilter.prop2) fields[propertyFilter.prop2] = true;
  return {
    where: { timestamp: { between: [lower.toISOString(), upper.toISOString()] } },
    fields,
  };
}
