import { useEffect, useRef, type CSSProperties } from 'react';
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './mapView.css';
import { BuildSettings } from '../config/buildSettings';
import type { GeoPoint } from './geocoder';
import { MAP_COLOURS } from './mapColours';

/**
 * The interactive map view and its controller, in the map SDK's terms: the
 * options a screen creates it with, the map-loaded, tap and region-change
 * callbacks, and moves of its centre.
 *
 * The web map is Leaflet. Its tiles come from the build setting
 * `BuildSettings.mapTileUrl`; without one it draws a plain map-like picture of
 * its own (`drawStandInTile`), so dragging, zooming and animated moves behave
 * the same without any outside service.
 * The phone builds carry no native map SDK bridge yet and draw the same view.
 */
export interface MapOptions {
  center: GeoPoint;
  zoomLevel: number;
  /** Dragging the map (with `scrollEnabled`), zooming (with `zoomEnabled`). */
  gesturesEnabled: boolean;
  scrollEnabled: boolean;
  zoomEnabled: boolean;
  zoomEnabledWithDoubleClick: boolean;
  showZoomControl: boolean;
  showMapScaleBar: boolean;
}

/** Why a region change happened: a gesture of the user or a move the app asked for. */
export type RegionChangeReason = 'gesture' | 'event';

export interface MapStatus {
  targetGeoPt: GeoPoint;
  zoomLevel: number;
}

export interface MapController {
  setMapDidLoadCallback(callback: () => void): void;
  /** Changes some options; the rest stay. */
  updateMapOptions(options: Partial<MapOptions>): void;
  /** A tap on the map where there is no point of interest. */
  setMapOnClickedMapBlankCallback(callback: (point: GeoPoint) => void): void;
  /** A tap on a point of interest (the web map has none: never called there). */
  setMapOnClickedMapPoiCallback(callback: (poi: { pt: GeoPoint; text: string }) => void): void;
  /** Every finished change of the visible region: drags, zooms and moves. */
  setMapRegionDidChangeWithReasonCallback(
    callback: (status: MapStatus, reason: RegionChangeReason) => void,
  ): void;
  /** Moves the centre there, animated unless told otherwise. */
  setCenterCoordinate(point: GeoPoint, animated?: boolean): void;
  /** The point under the map's centre now. */
  getCenter(): GeoPoint;
  /** A custom map style: the web map draws its own and takes none. */
  setCustomMapStyle(path: string, mode: number): void;
  setCustomMapStyleEnable(enabled: boolean): void;
}

export const DEFAULT_MAP_OPTIONS: Omit<MapOptions, 'center'> = {
  zoomLevel: 15,
  gesturesEnabled: true,
  scrollEnabled: true,
  zoomEnabled: true,
  zoomEnabledWithDoubleClick: true,
  showZoomControl: true,
  showMapScaleBar: true,
};

/** Map pixels between two streets of the stand-in map at every zoom. */
const STREET_STEP = 64;

/** A small, stable hash of whole numbers: the same street or block looks the same on every tile. */
function hash(...values: number[]): number {
  let h = 2166136261;
  for (const v of values) {
    h ^= v | 0;
    h = Math.imul(h, 16777619);
    h ^= h >>> 13;
  }
  return h >>> 0;
}

/**
 * A plain map-like picture where no tile address is set: blocks, a few parks and
 * ponds, streets and main roads. Everything is placed by its position in map
 * pixels at the tile's zoom, so streets run on across the tile edges.
 */
function drawStandInTile(g: CanvasRenderingContext2D, coords: L.Coords, size: L.Point): void {
  const left = coords.x * size.x;
  const top = coords.y * size.y;
  const z = coords.z;
  g.fillStyle = MAP_COLOURS.ground;
  g.fillRect(0, 0, size.x, size.y);
  const first = (origin: number) => Math.floor(origin / STREET_STEP) - 1;
  const columns = Math.ceil(size.x / STREET_STEP) + 2;
  const rows = Math.ceil(size.y / STREET_STEP) + 2;
  // Blocks between the streets: most built up, some parks, a few ponds.
  for (let i = 0; i < columns; i++) {
    for (let j = 0; j < rows; j++) {
      const cx = first(left) + i;
      const cy = first(top) + j;
      const kind = hash(z, cx, cy) % 17;
      g.fillStyle =
        kind === 0 ? MAP_COLOURS.water : kind < 3 ? MAP_COLOURS.park : MAP_COLOURS.block;
      const inset = 7;
      g.fillRect(
        cx * STREET_STEP - left + inset,
        cy * STREET_STEP - top + inset,
        STREET_STEP - 2 * inset,
        STREET_STEP - 2 * inset,
      );
    }
  }
  // Streets on the block edges; every few a main road, drawn wider and in yellow.
  const street = (vertical: boolean, index: number) => {
    const main = hash(z, vertical ? 1 : 2, index) % 5 === 0;
    const at = index * STREET_STEP - (vertical ? left : top);
    const width = main ? 9 : 5;
    g.fillStyle = main ? MAP_COLOURS.mainRoadEdge : MAP_COLOURS.roadEdge;
    if (vertical) g.fillRect(at - width / 2 - 1, 0, width + 2, size.y);
    else g.fillRect(0, at - width / 2 - 1, size.x, width + 2);
    g.fillStyle = main ? MAP_COLOURS.mainRoad : MAP_COLOURS.road;
    if (vertical) g.fillRect(at - width / 2, 0, width, size.y);
    else g.fillRect(0, at - width / 2, size.x, width);
  };
  for (let i = 0; i < columns; i++) street(true, first(left) + i);
  for (let j = 0; j < rows; j++) street(false, first(top) + j);
}

const StandInLayer = L.GridLayer.extend({
  createTile(coords: L.Coords) {
    const tile = document.createElement('canvas');
    const size = (this as L.GridLayer).getTileSize();
    tile.width = size.x;
    tile.height = size.y;
    const g = tile.getContext('2d');
    if (g) drawStandInTile(g, coords, size);
    return tile;
  },
});

function baseLayer(): L.Layer {
  const url = BuildSettings.mapTileUrl;
  return url
    ? L.tileLayer(url, { maxZoom: 20 })
    : new (StandInLayer as unknown as new (o: L.GridLayerOptions) => L.GridLayer)({ maxZoom: 21 });
}

const toPoint = (p: L.LatLng): GeoPoint => ({ latitude: p.lat, longitude: p.lng });
const toLatLng = (p: GeoPoint): L.LatLngExpression => [p.latitude, p.longitude];

class LeafletMapController implements MapController {
  private loaded = false;
  private onLoad: (() => void) | null = null;
  private onBlank: ((p: GeoPoint) => void) | null = null;
  private onRegion: ((s: MapStatus, r: RegionChangeReason) => void) | null = null;
  private gesture = false;
  private zoomControl: L.Control.Zoom | null = null;
  private scale: L.Control.Scale | null = null;
  private options: MapOptions;

  constructor(
    private readonly map: L.Map,
    options: MapOptions,
  ) {
    this.options = options;
    map.on('dragstart zoomstart', (e) => {
      // A zoom the app asks for starts without a pointer on the map.
      if (e.type === 'dragstart' || this.gesture) this.gesture = true;
    });
    map.on('mousedown touchstart', () => (this.gesture = true));
    map.on('moveend', () => {
      const reason: RegionChangeReason = this.gesture ? 'gesture' : 'event';
      this.gesture = false;
      this.onRegion?.({ targetGeoPt: this.getCenter(), zoomLevel: map.getZoom() }, reason);
    });
    map.on('click', (e: L.LeafletMouseEvent) => this.onBlank?.(toPoint(e.latlng)));
    map.whenReady(() => {
      // Ready on the first drawn frame, as the SDK tells it.
      requestAnimationFrame(() => {
        this.loaded = true;
        this.onLoad?.();
      });
    });
    this.apply(options);
  }

  setMapDidLoadCallback(callback: () => void) {
    this.onLoad = callback;
    if (this.loaded) callback();
  }

  updateMapOptions(next: Partial<MapOptions>) {
    const was = this.options;
    this.options = { ...was, ...next };
    this.apply(this.options, was);
  }

  private apply(o: MapOptions, was?: MapOptions) {
    const m = this.map;
    const drag = o.gesturesEnabled && o.scrollEnabled;
    const zoom = o.gesturesEnabled && o.zoomEnabled;
    if (drag) m.dragging.enable();
    else m.dragging.disable();
    for (const handler of [m.touchZoom, m.scrollWheelZoom, m.boxZoom, m.keyboard]) {
      if (zoom) handler.enable();
      else handler.disable();
    }
    if (zoom && o.zoomEnabledWithDoubleClick) m.doubleClickZoom.enable();
    else m.doubleClickZoom.disable();
    if (o.showZoomControl && !this.zoomControl) {
      this.zoomControl = L.control.zoom({ position: 'bottomright' }).addTo(m);
    } else if (!o.showZoomControl && this.zoomControl) {
      this.zoomControl.remove();
      this.zoomControl = null;
    }
    if (o.showMapScaleBar && !this.scale) {
      this.scale = L.control.scale({ imperial: false, position: 'bottomleft' }).addTo(m);
    } else if (!o.showMapScaleBar && this.scale) {
      this.scale.remove();
      this.scale = null;
    }
    const centreMoved =
      !was ||
      was.center.latitude !== o.center.latitude ||
      was.center.longitude !== o.center.longitude ||
      was.zoomLevel !== o.zoomLevel;
    if (was && centreMoved) m.setView(toLatLng(o.center), o.zoomLevel, { animate: false });
  }

  setMapOnClickedMapBlankCallback(callback: (point: GeoPoint) => void) {
    this.onBlank = callback;
  }

  setMapOnClickedMapPoiCallback() {
    // The web map shows no points of interest to tap.
  }

  setMapRegionDidChangeWithReasonCallback(
    callback: (status: MapStatus, reason: RegionChangeReason) => void,
  ) {
    this.onRegion = callback;
  }

  setCenterCoordinate(point: GeoPoint, animated = true) {
    this.gesture = false;
    this.map.panTo(toLatLng(point), { animate: animated, duration: 0.4 });
  }

  getCenter(): GeoPoint {
    return toPoint(this.map.getCenter());
  }

  setCustomMapStyle() {
    // The web map keeps its own look.
  }

  setCustomMapStyleEnable() {
    // As above.
  }
}

export interface MapViewProps {
  /** The options the view is created with (later changes go through the controller). */
  options: MapOptions;
  /** Called once, when the view exists, with its controller. */
  onCreated: (controller: MapController) => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** The map view; it fills its box. */
export function MapView({ options, onCreated, className, style, testId }: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const first = useRef({ options, onCreated });

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const { options: o, onCreated: created } = first.current;
    const map = L.map(el, {
      center: toLatLng(o.center),
      zoom: o.zoomLevel,
      zoomControl: false,
      attributionControl: false,
      maxZoom: 21,
      minZoom: 3,
      // Pan with the finger's movement, without the glide after a flick.
      inertia: false,
    });
    baseLayer().addTo(map);
    created(new LeafletMapController(map, o));
    // The box may get its size after the first layout (a page sliding in).
    const resize = new ResizeObserver(() => map.invalidateSize({ pan: false }));
    resize.observe(el);
    return () => {
      resize.disconnect();
      map.remove();
    };
  }, []);

  return (
    <div
      ref={box}
      className={className ? `kv-mapview ${className}` : 'kv-mapview'}
      style={style}
      data-testid={testId}
    />
  );
}
