/*
 * Holds fixed records for one person, one organization and five locations, tied together by their
 * ids. The organization's permission names the person, and demoLocation gives each location the
 * organization's id along with the fields that the locations share.
 */
import type { Location, Organization, Person } from '../../cloud/models';

// The made-up account that the e-mail "ShowCase" signs in to, so the application can be shown on a
// phone with no network. It holds no installations: the device screens build their own demo set.

const created = '2024-03-04T15:00:00.000Z';
const lastUpdated = '2024-06-18T09:30:00.000Z';

export const demoPerson: Person = {
  id: 'showcase-0001',
  firstName: 'Sam',
  lastName: 'Showcase',
  phone: '555-010-2030',
  email: 'showcase@orvane.example',
  emailVerified: true,
  created,
  lastUpdated,
  realm: null,
  username: null,
  credentials: null,
  challenges: null,
  status: null,
};

/**
 * The permission repeats the ids of the person and of this organization as literals, so a change
 * to either id must be made here too.
 */
export const demoOrganization: Organization = {
  id: 4,
  name: 'Showcase Markets',
  appId: 'PEMU',
  contactName: null,
  contactEmail: null,
  contactPhone: null,
  permissions: [
    {
      id: 40,
      access: 'agent',
      status: 'active',
      personId: 'showcase-0001',
      organizationId: 4,
    },
  ],
};

/**
 * The locations share this one object, so a change made through one of them shows in the others.
 */
const timezone = { id: 'America/Chicago', name: 'Central Standard Time' };

/**
 * Without a last argument the location has a null managementTierId; of the locations below, 401
 * alone passes one (41).
 */
function demoLocation(
  id: number,
  name: string,
  street: string,
  locality: string,
  region: string,
  postcode: string,
  geopoint: { lat: number; lng: number },
  managementTierId: number | null = null,
): Location {
  return {
    id,
    name,
    street,
    subpremise: '',
    locality,
    region,
    country: 'US',
    postcode,
    geopoint,
    timezone,
    created,
    lastUpdated,
    organizationId: demoOrganization.id,
    managementTierId,
  };
}

/**
 * Built once when the module loads: a caller that changes a record changes it for later readers
 * too.
 */
export const demoLocations: Location[] = [
  demoLocation(
    401,
    'Downtown Market',
    '120 Main St',
    'Austin',
    'TX',
    '78701',
    {
      lat: 30.2672,
      lng: -97.7431,
    },
    41,
  ),
  demoLocation(402, 'Lakeside Market', '88 Shore Dr', 'Dallas', 'TX', '75201', {
    lat: 32.7767,
    lng: -96.797,
  }),
  demoLocation(403, 'Riverwalk Market', '310 Alamo Plaza', 'San Antonio', 'TX', '78205', {
    lat: 29.4252,
    lng: -98.4946,
  }),
  demoLocation(404, 'Heights Market', '1500 Heights Blvd', 'Houston', 'TX', '77008', {
    lat: 29.7604,
    lng: -95.3698,
  }),
  demoLocation(405, 'Capitol Market', '700 Congress Ave', 'Oklahoma City', 'OK', '73102', {
    lat: 35.4676,
    lng: -97.5164,
  }),
];
