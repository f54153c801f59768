import type { MarkerColor } from './marker-color';
import type { LatLng, MapLocation, MapPin } from './map-view';

/** Pins whose points lie closer than this on screen would cover each other. */
export const GROUP_RADIUS_PX = 28;

export interface ScreenPoint {
  x: number;
  y: number;
}

/** One marker on the map: a pin of its own, or pins at (nearly) the same place with a count. */
export interface PinGroup<T extends MapLocation> {
  pins: MapPin<T>[];
  position: LatLng;
  color: MarkerColor;
}

const SEVERITY: Readonly<Record<MarkerColor, number>> = { green: 0, yellow: 1, red: 2 };

/** A group shows the worst state among its locations. */
function worstColor(pins: readonly MapPin<MapLocation>[]): MarkerColor {
  return pins.reduce<MarkerColor>(
    (worst, pin) => (SEVERITY[pin.color] > SEVERITY[worst] ? pin.color : worst),
    'green',
  );
}

const byName = (a: MapPin<MapLocation>, b: MapPin<MapLocation>): number =>
  (a.location.name ?? '').localeCompare(b.location.name ?? '');

/**
 * Pins that would cover each other at the map's zoom, as groups (in list order, each placed at
 * its first pin, its locations by name), so every location stays reachable by a tap.
 */
export function groupPins<T extends MapLocation>(
  pins: readonly MapPin<T>[],
  project: (position: LatLng) => ScreenPoint,
  radius = GROUP_RADIUS_PX,
): PinGroup<T>[] {
  const groups: { at: ScreenPoint; pins: MapPin<T>[] }[] = [];
  for (const pin of pins) {
    const at = project(pin.position);
    const near = groups.find((group) => Math.hypot(group.at.x - at.x, group.at.y - at.y) < radius);
    if (near) near.pins.push(pin);
    else groups.push({ at, pins: [pin] });
  }
  // A group's locations read by name: the answers that bring them arrive in no fixed order.
  return groups.map((group) => ({
    pins: [...group.pins].sort(byName),
    position: group.pins[0].position,
    color: worstColor(group.pins),
  }));
}

/** The marker's accessible name: the location's name, or the count and the names. */
export function groupLabel(group: PinGroup<MapLocation>): string {
  const names = group.pins.map((pin) => pin.location.name ?? '');
  return names.length === 1 ? names[0] : `${names.length} locations: ${names.join(', ')}`;
}
