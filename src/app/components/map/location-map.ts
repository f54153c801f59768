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
import { leavingPage } from '../nav-tabs/leaving-page';
import { type MapLocation, type MapView, allLocationsView, oneLocationView } from './map-view';
import { type PinGroup, groupLabel, groupPins } from './pin-groups';
import { PIN_ANCHOR, PIN_SIZE, PIN_STATE, pinSvg } from './pin-icon';
import { pinPopupContent } from './pin-popup';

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
 * pin shows its location's name, and tapping the name selects it. Pins that would cover each
 * other become one pin with a count. Works without tiles too (a plain background), as in tests.
 */
@Component({
  selector: 'varlo-map',
  template: `<div #area class="map-area" role="region" aria-label="Map of locations"></div>
    @if (tilesFailed) {
      <p class="tile-note" role="status">Map tiles could not be loaded</p>
    }`,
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
  /** Set at the first tile that fails; the note is shown once, however many fail. */
  tilesFailed = false;
  /** The build delay has passed. */
  private due = false;
  private started = false;
  /** A tap on another tab has taken, or is taking, the person away from the map's page. */
  private readonly leaving = leavingPage(() => this.buildWhenShown());

  constructor() {
    const timer = setTimeout(() => {
      this.due = true;
      this.buildWhenShown();
    }, BUILD_DELAY_MS);
    // The page may still be sliding in or hidden in another tab: follow the area's real size.
    const resize = new ResizeObserver(() =>
      this.map ? this.map.invalidateSize() : this.buildWhenShown(),
    );
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      clearTimeout(timer);
      resize.disconnect();
      this.map?.remove();
      this.map = null;
    });
    afterNextRender(() => resize.observe(this.area().nativeElement));
  }

  /**
   * Builds the map once, when its area is on screen: in a tab left at once for another, loading
   * and drawing it would hold up the screen in view; it is built when its tab is shown again.
   */
  private buildWhenShown(): void {
    if (!this.due || this.started || this.leaving()) return;
    const area = this.area().nativeElement;
    if (area.clientWidth === 0 || area.clientHeight === 0) return;
    this.started = true;
    void this.initMap();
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
    // Grouped at the zoom shown: a pinch or double tap that zooms in may part them again.
    const markers = L.layerGroup().addTo(map);
    const placePins = () => {
      markers.clearLayers();
      const groups = groupPins(view.pins, (position) => map.latLngToContainerPoint(position));
      for (const group of groups) this.addPin(L, markers, group);
    };
    placePins();
    map.on('zoomend', placePins);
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
      attributionControl: url !== '',
      scrollWheelZoom: false,
      boxZoom: false,
      keyboard: false,
    });
    map.attributionControl?.setPrefix(false);
    if (url) {
      // The tiles' owners ask for their credit on the map itself.
      const attribution =
        view.layer === 'terrain'
          ? (tiles.terrainAttribution ?? tiles.attribution)
          : tiles.attribution;
      const layer = L.tileLayer(url, { attribution });
      layer.on('tileerror', () => (this.tilesFailed = true));
      layer.addTo(map);
    }
    map.invalidateSize();
    return map;
  }

  private addPin(L: LeafletModule, layer: Leaflet.LayerGroup, group: PinGroup<MapLocation>): void {
    const name = groupLabel(group);
    const count = group.pins.length;
    const icon = L.divIcon({
      html: pinSvg(group.color, count),
      className: `varlo-pin varlo-pin-${group.color}`,
      iconSize: PIN_SIZE,
      iconAnchor: PIN_ANCHOR,
    });
    const marker = L.marker(group.position, {
      icon,
      title: name,
      keyboard: true,
      riseOnHover: true,
    });
    const content = pinPopupContent(group, (location) => {
      marker.closePopup();
      void this.setLocation(location);
    });
    marker.bindPopup(content, { className: 'varlo-pin-popup', offset: [0, -34], minWidth: 160 });
    marker.addTo(layer);
    const element = marker.getElement();
    // The popup is drawn after every pin: its choices take the focus when it opens, and Escape
    // closes it and gives the focus back to its pin.
    marker.on('popupopen', () => content.querySelector('button')?.focus());
    content.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape') return;
      marker.closePopup();
      element?.focus();
    });
    // A tap shows the names first (a popup); the colour is told in words.
    element?.setAttribute('aria-label', `${name}${PIN_STATE[group.color]}`);
    element?.setAttribute('aria-haspopup', 'dialog');
    element?.setAttribute('data-color', group.color);
    element?.setAttribute('data-count', String(count));
  }

  /** Selects the location of a tapped pin. */
  async setLocation(location: MapLocation): Promise<void> {
    if (location.id !== undefined) await this.choice.select(location.id, true);
  }
}
