import type { MapLocation } from './map-view';
import type { PinGroup } from './pin-groups';

/**
 * The popup of a tapped marker: one button per location, named by it, so the user sees which
 * store they are about to open (and can tell apart stores at the same place). Built from text
 * nodes, never from markup, as names come from the cloud.
 */
export function pinPopupContent<T extends MapLocation>(
  group: PinGroup<T>,
  open: (location: T) => void,
): HTMLElement {
  const list = document.createElement('div');
  list.className = 'pin-popup';
  for (const pin of group.pins) {
    const choice = document.createElement('button');
    choice.type = 'button';
    choice.className = 'pin-choice';
    choice.dataset['color'] = pin.color;
    choice.textContent = pin.location.name ?? '';
    choice.addEventListener('click', () => open(pin.location));
    list.append(choice);
  }
  return list;
}
