import type { MapStyleElement } from './types';

/** Land colour when a style names none. */
const DEFAULT_BASE_COLOUR = '#F5F5F5';

/** The colour of the style's rule for all features' geometry: what an empty map shows. */
export function baseGeometryColour(style: MapStyleElement[] | undefined): string {
  for (const rule of style ?? []) {
    const everyFeature = rule.featureType === undefined || rule.featureType === 'all';
    if (!everyFeature || rule.elementType !== 'geometry') continue;
    const color = rule.stylers.find((s) => typeof s.color === 'string')?.color;
    if (typeof color === 'string') return color;
  }
  return DEFAULT_BASE_COLOUR;
}
