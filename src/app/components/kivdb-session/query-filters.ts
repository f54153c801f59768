import { Injectable } from '@angular/core';
import type { Filter } from '../../cloud/filter';

/** A tier with its children and their children. */
const tierTreeFilter: Filter = {
  include: { relation: 'managementTiers', scope: { include: { relation: 'managementTiers' } } },
};

/** The include trees the session sends; each goes out exactly as written here. */
@Injectable({ providedIn: 'root' })
export class QueryFilters {
  /** The selected installation with everything the screens show of it. */
  readonly fullInstallationFilter: Filter = {
    include: [
      { location: ['managementTier'] },
      { controllers: [] },
      { areas: [] },
      { loads: ['activityTriggers', 'deviceDefinition'] },
      { thermostats: ['activityTriggers', 'deviceDefinition'] },
      { sensors: ['activityTriggers', 'deviceDefinition'] },
      { shades: ['activityTriggers', 'deviceDefinition'] },
      { schedules: [] },
      { activities: ['activityTriggers', { actionBlocks: ['actions'] }] },
      { activityTriggers: [] },
      { actionBlocks: ['actions'] },
      { actions: [] },
      { touchscreens: ['deviceDefinition'] },
    ],
  };

  /** A location with its installations and their areas, devices and activities. */
  readonly locationFilter: Filter = {
    include: [
      {
        installations: [
          { areas: [] },
          { loads: [] },
          { sensors: [] },
          { shades: [] },
          { thermostats: [] },
          { touchscreens: [] },
          { activities: [] },
        ],
      },
    ],
  };

  /** The tiers a person is attached to, two levels down. */
  readonly personTiersFilter: Filter = tierTreeFilter;

  /** A tier's children, two levels down. */
  readonly tierChildrenFilter: Filter = tierTreeFilter;
}
