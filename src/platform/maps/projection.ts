// Web Mercator: the world is a unit square, x eastwards from longitude -180, y southwards from
// the top edge at about latitude 85.05.
import type { LatLng, Region } from './types';

/** Centre of the view in world units and how many points one world unit spans. */
export interface Camera {
  x: number;
  y: number;
  scale: number;
}

export interface Size {
  width: number;
  height: number;
}

const MAX_LATITUDE = 85.05112878;
/** Zoom limits: the whole world on one 256-point tile, up to street level. */
const MIN_SCALE = 256;
const MAX_SCALE = 256 * 2 ** 22;

export function worldX(longitude: number): number {
  return (longitude + 180) / 360;
}

export function worldY(latitude: number): number {
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
  const s = Math.sin((lat * Math.PI) / 180);
  return 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI);
}

const clampScale = (scale: number) => Math.max(MIN_SCALE, Math.min(MAX_SCALE, scale));

/** The camera that shows the whole region in a view of the given size, centred on it. */
export function cameraForRegion(region: Region, size: Size): Camera {
  const spanX = Math.abs(region.longitudeDelta) / 360;
  const spanY = Math.abs(
    worldY(region.latitude - region.latitudeDelta / 2) -
      worldY(region.latitude + region.latitudeDelta / 2),
  );
  const fits = [
    spanX > 0 ? size.width / spanX : Infinity,
    spanY > 0 ? size.height / spanY : Infinity,
  ];
  const scale = Math.min(...fits);
  return {
    x: worldX(region.longitude),
    y: worldY(region.latitude),
    scale: clampScale(Number.isFinite(scale) ? scale : MAX_SCALE),
  };
}

/** Where a coordinate falls in the view, in points from its top left corner. */
export function project(camera: Camera, size: Size, point: LatLng): { x: number; y: number } {
  return {
    x: size.width / 2 + (worldX(point.longitude) - camera.x) * camera.scale,
    y: size.height / 2 + (worldY(point.latitude) - camera.y) * camera.scale,
  };
}

/** The camera after the content was dragged by (dx, dy) points. */
export function panBy(camera: Camera, dx: number, dy: number): Camera {
  return { ...camera, x: camera.x - dx / camera.scale, y: camera.y - dy / camera.scale };
}

/** The camera after zooming by `factor` about a view point, which stays where it is. */
export function zoomAbout(
  camera: Camera,
  size: Size,
  factor: number,
  at: { x: number; y: number },
): Camera {
  const scale = clampScale(camera.scale * factor);
  const ox = at.x - size.width / 2;
  const oy = at.y - size.height / 2;
  const wx = camera.x + ox / camera.scale;
  const wy = camera.y + oy / camera.scale;
  return { x: wx - ox / scale, y: wy - oy / scale, scale };
}
