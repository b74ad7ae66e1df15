/*
 * Turns a route and its violations into the lines and markers that both trip maps place inside
 * their MapView. The coloured lines come from tripRouteLines, and violationTexts adds callout
 * texts only for the full-screen map, since the small one passes false.
 */
import React from 'react';
import { Marker, Polyline, type LatLng } from '../../../platform/maps';
import type { TripViolation } from '../../../contract/records';
import { strings } from '../../../components/strings';
import { markEndMap, markStartMap, markViolationMap } from './images';
import { ROUTE_STROKE_WIDTH, tripRouteLines } from './routeGeometry';

const MARKER_SIZE = { width: 16, height: 16 };
const CENTRE = { x: 0.5, y: 0.5 };

/**
 * Missing, non-numeric and NaN values become 0; 87.6 passes through unrounded.
 */
const count = (value: unknown) => (typeof value === 'number' && value ? value : 0);

/** The callout texts of a violation marker. */
export function violationTexts(violation: TripViolation): { title: string; description: string } {
  return {
    title: strings.tripSummary.violationMapView.title(String(violation.type ?? '')),
    description: strings.tripSummary.violationMapView.description(
      count(violation.maxSpeed),
      count(violation.speedLimitKmh),
    ),
  };
}

/**
 * The route's lines and markers as map children: start and end pictures, and one picture per
 * violation, with its texts only where asked.
 */
export function tripOverlays(
  coordinates: LatLng[],
  violations: TripViolation[],
  withTexts: boolean,
): React.ReactElement[] {
  // Index keys suit these lines, as they hold no state and are rebuilt as a whole from the
  // coordinates.
  const lines = tripRouteLines(coordinates).map((line, i) => (
    <Polyline
      key={`line-${i}`}
      coordinates={line.coordinates}
      strokeColor={line.color}
      strokeWidth={ROUTE_STROKE_WIDTH}
      lineJoin="round"
    />
  ));
  // Both ends are undefined for an empty route, so a caller must pass at least one point.
  const first = coordinates[0];
  const last = coordinates[coordinates.length - 1];
  const ends = [
    <Marker
      key="start"
      coordinate={first}
      image={markStartMap}
      imageSize={MARKER_SIZE}
      anchor={CENTRE}
    />,
    <Marker
      key="end"
      coordinate={last}
      image={markEndMap}
      imageSize={MARKER_SIZE}
      anchor={CENTRE}
    />,
  ];
  // Spreading null adds no props, so without texts a marker gets neither title nor description.
  const marks = violations.map((v, i) => (
    <Marker
      key={`violation-${i}`}
      testID={`violation-marker-${i}`}
      coordinate={{ latitude: v.lat, longitude: v.lng }}
      image={markViolationMap}
      imageSize={MARKER_SIZE}
      anchor={CENTRE}
      {...(withTexts ? violationTexts(v) : null)}
    />
  ));
  return [...lines, ...ends, ...marks];
}
