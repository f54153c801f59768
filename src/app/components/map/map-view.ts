import type { Id } from '../../cloud/filter';
import type { AlarmStatus, LocationNotices } from '../alarms/alarm-status';
import { type MarkerColor, markerColor } from './marker-color';

export interface LatLng {
  lat: number;
  lng: number;
}

/** The part of a location record the map shows. */
export interface MapLocation extends LocationNotices {
  id?: Id;
  name?: string;
  geopoint?: unknown;
}

export interface MapPin<T extends MapLocation> {
  location: T;
  position: LatLng;
  color: MarkerColor;
}

/** What to draw: the tile layer to use, where to look, the pins, and whether to fit them all. */
export interface MapView<T extends MapLocation> {
  layer: 'terrain' | 'road';
  center: LatLng;
  zoom: number;
  pins: MapPin<T>[];
  fitPins: boolean;
}

const WORLD_ORIGIN: LatLng = { lat: 0, lng: 0 };
const OVERVIEW_ZOOM = 9;
const LOCATION_ZOOM = 13;

/** The location's point, or null when it was never geocoded (or holds no usable numbers). */
export function positionOf(location: MapLocation | null | undefined): LatLng | null {
  const point = location?.geopoint as { lat?: unknown; lng?: unknown } | null | undefined;
  if (typeof point !== 'object' || point === null || point.lat === null || point.lng === null) {
    return null;
  }
  const lat = Number(point.lat);
  const lng = Number(point.lng);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

function pinsOf<T extends MapLocation>(
  locations: readonly (T | null | undefined)[],
  alarmStatus: AlarmStatus,
): MapPin<T>[] {
  const pins: MapPin<T>[] = [];
  const placed = new Set<string>();
  for (const location of locations) {
    const position = location ? positionOf(location) : null;
    // A location listed twice (reached through two stores) gets one pin.
    if (!location || !position || placed.has(String(location.id))) continue;
    placed.add(String(location.id));
    pins.push({ location, position, color: markerColor(alarmStatus, location) });
  }
  return pins;
}

/** All locations on a terrain map, fitted so that every pin is in view. */
export function allLocationsView<T extends MapLocation>(
  locations: readonly (T | null | undefined)[],
  alarmStatus: AlarmStatus,
): MapView<T> {
  return {
    layer: 'terrain',
    center: WORLD_ORIGIN,
    zoom: OVERVIEW_ZOOM,
    pins: pinsOf(locations, alarmStatus),
    fitPins: true,
  };
}

/** One location on a road map around its point, or the default centre when it has none. */
export function oneLocationView<T extends MapLocation>(
  location: T,
  defaultCenter: LatLng,
  alarmStatus: AlarmStatus,
): MapView<T> {
  const position = positionOf(location);
  return {
    layer: 'road',
    center: position ?? defaultCenter,
    zoom: position ? LOCATION_ZOOM : OVERVIEW_ZOOM,
    pins: pinsOf([location], alarmStatus),
    fitPins: false,
  };
}
