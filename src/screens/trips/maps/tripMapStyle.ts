/*
 * Builds the constant list of style rules that both trip maps pass as their custom style. Each
 * rule gives one styler to one element of a map feature; the rules without a feature come first
 * and set the base for the whole map, and the later ones set single features apart.
 */
import type { MapStyleElement } from '../../../platform/maps';

/**
 * Leaves the featureType key out when there is none, instead of storing undefined; a rule without
 * that key applies to all features.
 */
const rule = (
  featureType: string | undefined,
  elementType: string,
  styler: Record<string, string>,
): MapStyleElement =>
  featureType === undefined
    ? { elementType, stylers: [styler] }
    : { featureType, elementType, stylers: [styler] };

/** The trip maps' style: greys only, so the route and markers stand out. */
export const tripMapStyle: MapStyleElement[] = [
  rule(undefined, 'geometry', { color: '#F5F5F5' }),
  rule(undefined, 'labels.icon', { visibility: 'off' }),
  rule(undefined, 'labels.text.fill', { color: '#616161' }),
  rule(undefined, 'labels.text.stroke', { color: '#F5F5F5' }),
  rule('administrative.land_parcel', 'labels.text.fill', { color: '#BDBDBD' }),
  rule('poi', 'geometry', { color: '#EEEEEE' }),
  rule('poi', 'labels.text.fill', { color: '#757575' }),
  rule('poi.park', 'geometry', { color: '#E5E5E5' }),
  rule('poi.park', 'labels.text.fill', { color: '#9E9E9E' }),
  rule('road', 'geometry', { color: '#FFFFFF' }),
  rule('road.arterial', 'labels.text.fill', { color: '#757575' }),
  rule('road.highway', 'geometry', { color: '#DADADA' }),
  rule('road.highway', 'labels.text.fill', { color: '#616161' }),
  rule('road.local', 'labels.text.fill', { color: '#9E9E9E' }),
  rule('transit.line', 'geometry', { color: '#E5E5E5' }),
  rule('transit.station', 'geometry', { color: '#EEEEEE' }),
  rule('water', 'geometry', { color: '#C9C9C9' }),
  rule('water', 'labels.text.fill', { color: '#9E9E9E' }),
];
