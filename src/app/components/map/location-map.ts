import {
  Component,
  DestroyRef,
  type ElementRef,
  afterNextRender,
  inject,
  input,
  viewChild,
} from '@angular/core';
import type * as Leaflet from 'leaflet';
import { DeploymentConfig } from '../../deployment-config';
import { Log } from '../../log';
import { AlarmStatus } from '../alarms/alarm-status';
import { LocationChoice } from '../landing-page/location-choice';
import {
  type MapLocation,
  type MapPin,
  type MapView,
  allLocationsView,
  oneLocationView,
} from './map-view';
import { PIN_ANCHOR, PIN_SIZE, PIN_STATE, pinSvg } from './pin-icon';

/** The map is built a moment after the widget, once the page around it has been laid out. */
const BUILD_DELAY_MS = 500;
// Pins stand above their point: leave them room at the top edge.
const FIT_PADDING_TOP_LEFT: Leaflet.PointTuple = [28, 52];
const FIT_PADDING_BOTTOM_RIGHT: Leaflet.PointTuple = [28, 16];
const FIT_MAX_ZOOM = 13;

type LeafletModule = typeof Leaflet;

/** Leaflet is a CommonJS bundle: loaded on demand it may come wrapped in a default export. */
async function loadLeaflet(): Promise<LeafletModule> {
  const loaded = await import('leaflet');
  return (loaded as unknown as { default?: LeafletModule }).default ?? loaded;
}

/**
 * The locations of the organization, or the selected one, as coloured pins on a map; tapping a
 * pin selects its location. Works without tiles too (a plain background), as in tests.
 */
@Component({
  selector: 'varlo-map',
  template: '<div #area class="map-area" role="region" aria-label="Map of locations"></div>',
  styleUrl: './location-map.scss',
})
export class LocationMap {
  /** All-locations mode. */
  readonly locations = input<readonly (MapLocation | null | undefined)[] | null>();
  /** One-location mode. */
  readonly selectedLocation = input<MapLocation | null>();

  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private readonly config = inject(DeploymentConfig);
  private readonly alarmStatus = inject(AlarmStatus);
  private readonly choice = inject(LocationChoice);
  private readonly log = inject(Log).create('map');
  private map: Leaflet.Map | null = null;
  private destroyed = false;

  constructor() {
    const timer = setTimeout(() => void this.initMap(), BUILD_DELAY_MS);
    // The page may still be sliding in or hidden in another tab: follow the area's real size.
    const resize = new ResizeObserver(() => this.map?.invalidateSize());
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      clearTimeout(timer);
      resize.disconnect();
      this.map?.remove();
      this.map = null;
    });
    afterNextRender(() => resize.observe(this.area().nativeElement));
  }

  async initMap(): Promise<void> {
    const view = this.view();
    if (!view || this.map) return;
    let L: LeafletModule;
    try {
      L = await loadLeaflet();
    } catch (error) {
      this.log.log(`could not load the map: ${String(error)}`);
      return;
    }
    if (this.destroyed) return;
    const map = this.createMap(L, view);
    for (const pin of view.pins) this.addPin(L, map, pin);
    if (view.fitPins && view.pins.length > 0) {
      const bounds = L.latLngBounds(view.pins.map((pin) => pin.position));
      map.panTo(bounds.getCenter(), { animate: false });
      map.fitBounds(bounds, {
        paddingTopLeft: FIT_PADDING_TOP_LEFT,
        paddingBottomRight: FIT_PADDING_BOTTOM_RIGHT,
        maxZoom: FIT_MAX_ZOOM,
        animate: false,
      });
    }
    this.map = map;
  }

  private view(): MapView<MapLocation> | null {
    const selected = this.selectedLocation();
    if (selected) return oneLocationView(selected, this.config.mapDefaultCenter, this.alarmStatus);
    const locations = this.locations();
    return locations?.length ? allLocationsView(locations, this.alarmStatus) : null;
  }

  private createMap(L: LeafletModule, view: MapView<MapLocation>): Leaflet.Map {
    const tiles = this.config.mapTiles;
    const url = tiles[view.layer];
    const map = L.map(this.area().nativeElement, {
      center: view.center,
      zoom: view.zoom,
      dragging: false,
      zoomControl: false,
      attributionControl: url !== '' && tiles.attribution !== '',
      scrollWheelZoom: false,
      boxZoom: false,
      keyboard: false,
    });
    map.attributionControl?.setPrefix(false);
    if (url) L.tileLayer(url, { attribution: tiles.attribution }).addTo(map);
    map.invalidateSize();
    return map;
  }

  private addPin(L: LeafletModule, map: Leaflet.Map, pin: MapPin<MapLocation>): void {
    const name = pin.location.name ?? '';
    const icon = L.divIcon({
      html: pinSvg(pin.color),
      className: `varlo-pin varlo-pin-${pin.color}`,
      iconSize: PIN_SIZE,
      iconAnchor: PIN_ANCHOR,
    });
    const marker = L.marker(pin.position, { icon, title: name, keyboard: true, riseOnHover: true });
    marker.on('click', () => void this.setLocation(pin.location));
    marker.addTo(map);
    marker.getElement()?.setAttribute('aria-label', `Open ${name}${PIN_STATE[pin.color]}`);
    marker.getElement()?.setAttribute('data-color', pin.color);
  }

  /** Selects the location of a tapped pin. */
  async setLocation(location: MapLocation): Promise<void> {
    if (location.id !== undefined) await this.choice.select(location.id);
  }
}
