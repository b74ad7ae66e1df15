// A map drawn with SVG: no tiles (there is no map service here), only the style's land colour
// with the lines and markers projected onto it by Web Mercator.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeTouchEvent,
} from 'react-native';
import Svg, { Image as SvgImage, Polyline as SvgPolyline, Rect } from 'react-native-svg';
import { baseGeometryColour } from './mapStyle';
import { cameraForRegion, panBy, project, zoomAbout, type Camera, type Size } from './projection';
import type { MapSnapshot, MapViewProps, MarkerProps, PolylineProps, Region } from './types';
import { useWheelZoom } from './useWheelZoom';

/** Declares a marker of the enclosing `MapView`, which draws it. */
export function Marker(_props: MarkerProps): null {
  // MapView reads this element's props and leaves it out of its own output, so the null matters
  // only when a marker is rendered elsewhere.
  return null;
}

/** Declares a line of the enclosing `MapView`, which draws it. */
export function Polyline(_props: PolylineProps): null {
  return null;
}

/**
 * The fallback when no initial region is given. A span of 170 degrees reaches 85 either side of
 * the equator, just inside Web Mercator's limit of about 85.05.
 */
const WORLD: Region = { latitude: 0, longitude: 0, latitudeDelta: 170, longitudeDelta: 360 };
const DEFAULT_MARKER_SIZE = { width: 16, height: 16 };
/**
 * Fractions of the picture's size, measured from its top left. With the default 16 by 16 box, a
 * coordinate projected to (100, 50) puts the picture's corner at (92, 34), so the middle of its
 * bottom edge sits on the coordinate.
 */
const DEFAULT_ANCHOR = { x: 0.5, y: 1 };
// Small pictures are hard to hit: a tap this close counts.
const MIN_HIT = 32;
// A touch that moves less than this is a tap, not a drag.
const TAP_SLOP = 4;

interface Overlays {
  lines: PolylineProps[];
  markers: MarkerProps[];
}

/**
 * Sorts the children by comparing element types, without rendering them. Fragments are searched
 * recursively, but a custom component that would return a Marker matches no branch and is skipped.
 * Order is kept, so later lines are drawn over earlier ones.
 */
function collect(children: React.ReactNode, into: Overlays): Overlays {
  React.Children.forEach(children, (child) => {
    if (!React.isValidElement(child)) return;
    if (child.type === Polyline) into.lines.push(child.props as PolylineProps);
    else if (child.type === Marker) into.markers.push(child.props as MarkerProps);
    else if (child.type === React.Fragment) {
      collect((child.props as { children?: React.ReactNode }).children, into);
    }
  });
  return into;
}

/**
 * Holds a reader function per map instead of a stored snapshot, so the values are those at the
 * time of the call.
 */
const mounted = new Map<number, () => MapSnapshot>();
let nextMapId = 1;

/** The maps that are mounted now, oldest first. */
export function mountedMaps(): MapSnapshot[] {
  return [...mounted.values()].map((read) => read());
}

const distance = (a: NativeTouchEvent, b: NativeTouchEvent) =>
  Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);

/** The map view: starts at `initialRegion`, pans and zooms when allowed, draws its children. */
export function MapView({
  initialRegion,
  customMapStyle,
  scrollEnabled = true,
  zoomEnabled = true,
  onMapLoaded,
  style,
  testID,
  children,
}: MapViewProps) {
  const [size, setSize] = useState<Size | null>(null);
  const [camera, setCamera] = useState<Camera | null>(null);
  // Index into the collected markers, or null for none; a single value, so at most one callout is
  // open.
  const [selected, setSelected] = useState<number | null>(null);
  const container = useRef<View>(null);
  const loaded = useRef(false);
  // The pan responder and the zoom callback are created once and would otherwise keep the first
  // render's values. They read this ref, which is rewritten on each render.
  const state = useRef({ size, camera, scrollEnabled, zoomEnabled });
  state.current = { size, camera, scrollEnabled, zoomEnabled };
  // Keeps the region from the first render; passing a different one later does not move the
  // camera.
  const initial = useRef(initialRegion);

  const { lines, markers } = collect(children, { lines: [], markers: [] });
  const background = baseGeometryColour(customMapStyle);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A layout without area cannot fit a camera, so wait for a real size.
    if (width <= 0 || height <= 0) return;
    // Returning the old object for an unchanged size lets React skip the update.
    setSize((old) =>
      old && old.width === width && old.height === height ? old : { width, height },
    );
    // The first size places the camera; later ones keep where the user panned to.
    setCamera((old) => old ?? cameraForRegion(initial.current ?? WORLD, { width, height }));
  }, []);

  // The ref works as a latch: the callback runs once per mount, after the first size and camera
  // are set, even if the size or the callback changes later.
  useEffect(() => {
    if (!size || !camera || loaded.current) return;
    loaded.current = true;
    onMapLoaded?.();
  }, [size, camera, onMapLoaded]);

  useEffect(() => {
    const id = nextMapId++;
    mounted.set(id, () => ({
      testID,
      scrollEnabled: state.current.scrollEnabled,
      zoomEnabled: state.current.zoomEnabled,
      loaded: loaded.current,
    }));
    return () => {
      mounted.delete(id);
    };
  }, [testID]);

  const zoom = useCallback((factor: number, at: { x: number; y: number }) => {
    const current = state.current.size;
    if (!current) return;
    setCamera((old) => (old ? zoomAbout(old, current, factor, at) : old));
  }, []);
  useWheelZoom(container, zoomEnabled, zoom);

  const interactive = scrollEnabled || zoomEnabled;
  const responder = useMemo(() => {
    // Gesture state lives in this closure. The empty dependency list keeps one responder across
    // renders; building a new one in the middle of a drag would lose the last position.
    let last: { x: number; y: number; spread?: number } | null = null;
    let moved = 0;
    const track = (e: GestureResponderEvent) => {
      const touches = e.nativeEvent.touches;
      if (touches.length >= 2) {
        // Two fingers are tracked as their midpoint and their distance. Touches at (100, 200) and
        // (160, 280) give the midpoint (130, 240) and a spread of 100; when the spread grows to
        // 150, the next zoom factor is 1.5.
        const [a, b] = touches;
        return { x: (a.pageX + b.pageX) / 2, y: (a.pageY + b.pageY) / 2, spread: distance(a, b) };
      }
      return { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to hand the gesture over when another view, such as a surrounding scroll view,
      // asks for it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        last = track(e);
        moved = 0;
      },
      onPanResponderMove: (e) => {
        const now = track(e);
        const { size: current, scrollEnabled: canPan, zoomEnabled: canZoom } = state.current;
        if (!last || !current) {
          last = now;
          return;
        }
        const dx = now.x - last.x;
        const dy = now.y - last.y;
        // Adds up the path travelled, not the net shift: 3 points right and 3 back make 6, which
        // is no longer a tap.
        moved += Math.abs(dx) + Math.abs(dy);
        // Needs a spread in both samples, so the factor stays 1 on the move where a second finger
        // arrives or leaves, and there is no division by zero.
        const pinch =
          canZoom && now.spread !== undefined && last.spread !== undefined && last.spread > 0
            ? now.spread / last.spread
            : 1;
        const { locationX, locationY } = e.nativeEvent;
        // The updater form builds on the latest camera, so moves that arrive before the next
        // render add up. The pan comes first and the zoom is applied to its result.
        setCamera((old) => {
          if (!old) return old;
          let next = canPan ? panBy(old, dx, dy) : old;
          if (pinch !== 1) next = zoomAbout(next, current, pinch, { x: locationX, y: locationY });
          return next;
        });
        last = now;
      },
      onPanResponderRelease: () => {
        // A tap on the map itself closes an open callout.
        if (moved < TAP_SLOP) setSelected(null);
        last = null;
      },
      onPanResponderTerminate: () => {
        last = null;
      },
    });
  }, []);

  let drawing: React.ReactNode = null;
  let markerLayer: React.ReactNode = null;
  // Until the first layout there is only the background colour, because projecting needs both a
  // size and a camera.
  if (size && camera) {
    const placed = markers.map((marker) => {
      const box = marker.imageSize ?? DEFAULT_MARKER_SIZE;
      const anchor = marker.anchor ?? DEFAULT_ANCHOR;
      const at = project(camera, size, marker.coordinate);
      return {
        marker,
        box,
        at,
        left: at.x - anchor.x * box.width,
        top: at.y - anchor.y * box.height,
      };
    });
    drawing = (
      <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
        <Rect x={0} y={0} width={size.width} height={size.height} fill={background} />
        {lines.map((line, i) => (
          <SvgPolyline
            key={`line-${i}`}
            points={line.coordinates
              .map((c) => project(camera, size, c))
              .map((p) => `${p.x},${p.y}`)
              .join(' ')}
            fill="none"
            stroke={line.strokeColor ?? '#000000'}
            strokeWidth={line.strokeWidth ?? 1}
            strokeLinejoin={line.lineJoin ?? 'round'}
            strokeLinecap={line.lineCap ?? 'round'}
          />
        ))}
        {placed.map(({ marker, box, left, top }, i) =>
          marker.image ? (
            <SvgImage
              key={`marker-${i}`}
              href={marker.image}
              x={left}
              y={top}
              width={box.width}
              height={box.height}
            />
          ) : null,
        )}
      </Svg>
    );
    // Touch targets are separate views laid over the drawing, given only to markers with a title
    // or a description. The callout's bottom offset puts it 6 above the picture: in a map 200 high
    // with the picture's top at 80, the offset is 126 and the callout ends at 74.
    markerLayer = placed.map(({ marker, box, left, top, at }, i) => {
      if (!marker.title && !marker.description) return null;
      // The enlarged target stays centred on the picture: a 16 by 16 one gets a 32 by 32 target
      // starting 8 further left and 8 higher.
      const hit = { width: Math.max(MIN_HIT, box.width), height: Math.max(MIN_HIT, box.height) };
      return (
        <React.Fragment key={`hit-${i}`}>
          <Pressable
            testID={marker.testID ?? 'map-marker'}
            accessibilityRole="button"
            accessibilityLabel={marker.title}
            onPress={() => setSelected((old) => (old === i ? null : i))}
            style={[
              styles.hit,
              {
                left: left + box.width / 2 - hit.width / 2,
                top: top + box.height / 2 - hit.height / 2,
                ...hit,
              },
            ]}
          />
          {selected === i ? (
            <View
              testID="map-callout"
              pointerEvents="none"
              style={[
                styles.callout,
                { left: at.x - CALLOUT_WIDTH / 2, bottom: size.height - top + 6 },
              ]}
            >
              {marker.title ? <Text style={styles.calloutTitle}>{marker.title}</Text> : null}
              {marker.description ? (
                <Text style={styles.calloutText}>{marker.description}</Text>
              ) : null}
            </View>
          ) : null}
        </React.Fragment>
      );
    });
  }

  // With panning and zooming both off, the map attaches no handlers of its own, while the markers
  // can still be pressed.
  return (
    <View
      ref={container}
      testID={testID}
      style={[styles.map, { backgroundColor: background }, style]}
      onLayout={onLayout}
      {...(interactive ? responder.panHandlers : null)}
    >
      {drawing}
      {markerLayer}
    </View>
  );
}

/**
 * MapView refers to this above its declaration, which works because it is read during rendering,
 * after the module has run.
 */
const CALLOUT_WIDTH = 180;

const styles = StyleSheet.create({
  map: { overflow: 'hidden' },
  hit: { position: 'absolute' },
  callout: {
    position: 'absolute',
    width: CALLOUT_WIDTH,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  calloutTitle: { fontSize: 14, fontWeight: '700', color: '#3C3C3C', textAlign: 'center' },
  calloutText: { fontSize: 13, color: '#3C3C3C', textAlign: 'center' },
});
