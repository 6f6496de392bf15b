import type { Feature, Polygon } from 'geojson';
import type { StyleSpecification } from 'maplibre-gl';

export type Scheme = 'light' | 'dark';

/** Our colours of the region's map, each text colour at 4.5:1 or more on its halo. */
const PALETTE = {
  light: {
    sea: '#a8d0e6',
    land: '#f3f0e8',
    town: '#e8dfcc',
    townEdge: '#c8b796',
    road: '#ffffff',
    roadEdge: '#a8997a',
    street: '#ffffff',
    text: '#2b2b2b',
    halo: '#ffffff',
    radius: '#00738a',
  },
  dark: {
    sea: '#0d2433',
    land: '#25282b',
    town: '#34312d',
    townEdge: '#5b5348',
    road: '#7a6f5e',
    roadEdge: '#1a1a1a',
    street: '#45433f',
    text: '#f2f2f2',
    halo: '#000000',
    radius: '#5fd0e6',
  },
} as const;

export const RADIUS_SOURCE = 'radius';

export interface PackSource {
  /** The address the pack's protocol answers, with {z}/{x}/{y}. */
  tiles: string;
  minZoom: number;
  maxZoom: number;
  bounds: [number, number, number, number];
  attribution: string;
}

/**
 * The offline map's style: sea as the background, land, town areas, roads, a street grid close
 * in and the towns' names in the system font (no glyph files: none are there offline).
 * `textScale` follows the text size the traveller chose.
 */
export function offlineMapStyle(scheme: Scheme, pack: PackSource, textScale = 1): StyleSpecification {
  const c = PALETTE[scheme];
  return {
    version: 8,
    // No easing in of colours and widths: each one keeps the map drawing frames for its length.
    transition: { duration: 0, delay: 0 },
    sources: {
      kestria: {
        type: 'vector',
        tiles: [pack.tiles],
        minzoom: pack.minZoom,
        maxzoom: pack.maxZoom,
        bounds: pack.bounds,
        attribution: pack.attribution,
      },
      [RADIUS_SOURCE]: { type: 'geojson', data: { type: 'FeatureCollection', features: [] } },
    },
    layers: [
      { id: 'sea', type: 'background', paint: { 'background-color': c.sea } },
      {
        id: 'land',
        type: 'fill',
        source: 'kestria',
        'source-layer': 'land',
        paint: { 'fill-color': c.land, 'fill-antialias': false },
      },
      {
        id: 'towns',
        type: 'fill',
        source: 'kestria',
        'source-layer': 'towns',
        paint: { 'fill-color': c.town, 'fill-antialias': false },
      },
      // Edges as lines, not fill outlines: the roads' program draws them, one shader fewer to make.
      {
        id: 'town-edges',
        type: 'line',
        source: 'kestria',
        'source-layer': 'towns',
        paint: { 'line-color': c.townEdge, 'line-width': 1 },
      },
      {
        id: 'streets',
        type: 'line',
        source: 'kestria',
        'source-layer': 'streets',
        minzoom: 12,
        paint: {
          'line-color': c.street,
          'line-width': ['interpolate', ['linear'], ['zoom'], 12, 0.5, 16, 4],
        },
      },
      {
        id: 'road-edges',
        type: 'line',
        source: 'kestria',
        'source-layer': 'roads',
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: {
          'line-color': c.roadEdge,
          'line-width': ['interpolate', ['linear'], ['zoom'], 6, 1.5, 16, 12],
        },
      },
      {
        id: 'roads',
        type: 'line',
        source: 'kestria',
        'source-layer': 'roads',
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': c.road, 'line-width': ['interpolate', ['linear'], ['zoom'], 6, 0.8, 16, 9] },
      },
      {
        id: 'radius-fill',
        type: 'fill',
        source: RADIUS_SOURCE,
        paint: { 'fill-color': c.radius, 'fill-opacity': 0.08, 'fill-antialias': false },
      },
      {
        id: 'radius-line',
        type: 'line',
        source: RADIUS_SOURCE,
        // Solid: a dashed line needs a shader of its own, made while the first frame waits.
        paint: { 'line-color': c.radius, 'line-width': 2 },
      },
      {
        id: 'town-names',
        type: 'symbol',
        source: 'kestria',
        'source-layer': 'places',
        layout: {
          'text-field': ['get', 'name'],
          'text-font': ['sans-serif'],
          'text-size': ['interpolate', ['linear'], ['zoom'], 8, 12 * textScale, 14, 17 * textScale],
          'text-max-width': 8,
        },
        paint: { 'text-color': c.text, 'text-halo-color': c.halo, 'text-halo-width': 2 },
      },
    ],
  };
}

/** A circle of `km` around a point, as a polygon on the sphere. */
export function radiusCircle(lat: number, lng: number, km: number, steps = 72): Feature<Polygon> {
  const R = 6371;
  const d = km / R;
  const φ1 = (lat * Math.PI) / 180;
  const λ1 = (lng * Math.PI) / 180;
  const ring: [number, number][] = [];
  for (let i = 0; i <= steps; i++) {
    const θ = (2 * Math.PI * (i % steps)) / steps;
    const φ2 = Math.asin(Math.sin(φ1) * Math.cos(d) + Math.cos(φ1) * Math.sin(d) * Math.cos(θ));
    const λ2 =
      λ1 + Math.atan2(Math.sin(θ) * Math.sin(d) * Math.cos(φ1), Math.cos(d) - Math.sin(φ1) * Math.sin(φ2));
    ring.push([(λ2 * 180) / Math.PI, (φ2 * 180) / Math.PI]);
  }
  return { type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [ring] } };
}
