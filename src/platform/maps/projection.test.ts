/*
 * Checks the projection and camera functions against a view of 300 by 200, and the choice of the
 * empty map's colour. The camera cases compare where a point lands on screen before and after a
 * change, so they hold whatever the camera stores for its centre.
 */
import { cameraForRegion, panBy, project, worldX, worldY, zoomAbout } from './projection';
import { baseGeometryColour } from './mapStyle';

const size = { width: 300, height: 200 };

describe('Web Mercator projection', () => {
  it('maps the equator and the date line to the middle and the edges of the world', () => {
    expect(worldX(-180)).toBe(0);
    expect(worldX(0)).toBe(0.5);
    expect(worldY(0)).toBeCloseTo(0.5, 12);
    // Web Mercator's square world ends at this latitude, so it maps to 0, the top edge.
    expect(worldY(85.05112878)).toBeCloseTo(0, 6);
  });

  it('fits a region into the view, its centre in the middle', () => {
    const region = {
      latitude: -33.87,
      longitude: 151.21,
      latitudeDelta: 0.02,
      longitudeDelta: 0.05,
    };
    const camera = cameraForRegion(region, size);
    expect(project(camera, size, region)).toEqual({ x: 150, y: expect.closeTo(100, 9) });
    const west = project(camera, size, { latitude: region.latitude, longitude: 151.21 - 0.025 });
    // At 6000 pixels per degree of longitude, 0.01 degrees of latitude here takes about 72 pixels,
    // which puts this point near y 28.
    const north = project(camera, size, { latitude: -33.86, longitude: region.longitude });
    // The wider span fills its side; the other stays inside.
    expect(west.x).toBeCloseTo(0, 6);
    expect(north.y).toBeGreaterThanOrEqual(0);
  });

  it('pans by the dragged distance and zooms about the pointer', () => {
    const camera = cameraForRegion(
      { latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta: 1 },
      size,
    );
    const point = { latitude: 0.1, longitude: 0.2 };
    const before = project(camera, size, point);
    const moved = project(panBy(camera, 30, -10), size, point);
    expect(moved.x - before.x).toBeCloseTo(30, 9);
    expect(moved.y - before.y).toBeCloseTo(-10, 9);
    // Zooming about the point's own screen position must leave it there while the scale doubles.
    const zoomed = zoomAbout(camera, size, 2, before);
    expect(project(zoomed, size, point).x).toBeCloseTo(before.x, 6);
    expect(zoomed.scale).toBeCloseTo(camera.scale * 2, 6);
  });

  it('colours an empty map with the style rule for every feature’s geometry', () => {
    expect(
      baseGeometryColour([
        { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#C9C9C9' }] },
        { elementType: 'geometry', stylers: [{ color: '#F5F5F5' }] },
      ]),
    ).toBe('#F5F5F5');
  });
});
