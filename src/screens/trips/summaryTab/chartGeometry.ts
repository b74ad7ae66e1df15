import type { ChartPoint } from './addData';

export interface Point {
  x: number;
  y: number;
}

/** The chart's fixed top: scores are per cent. */
export const CHART_MAX = 100;

/** Where each point of a series falls: from x = 0, `spacing` apart, 0 at the bottom and 100 at the top. */
export function seriesPoints(series: ChartPoint[], spacing: number, height: number): Point[] {
  return series.map((point, i) => {
    const value = Math.max(0, Math.min(CHART_MAX, Number(point.value) || 0));
    return { x: i * spacing, y: height - (value / CHART_MAX) * height };
  });
}

const round = (n: number) => Math.round(n * 100) / 100;

/**
 * A smooth line through every point: each step is two quadratic curves that meet at its middle,
 * their controls pulled level with the ends by `curvature` (0 draws straight lines).
 */
export function quadraticPath(points: Point[], curvature = 1): string {
  if (points.length < 2) return '';
  let d = `M${round(points[0].x)} ${round(points[0].y)}`;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    const c1 = { x: a.x + (mid.x - a.x) * curvature, y: a.y + (mid.y - a.y) * (1 - curvature) };
    const c2 = { x: b.x - (b.x - mid.x) * curvature, y: b.y - (b.y - mid.y) * (1 - curvature) };
    d += `Q${round(c1.x)} ${round(c1.y)} ${round(mid.x)} ${round(mid.y)}`;
    d += `Q${round(c2.x)} ${round(c2.y)} ${round(b.x)} ${round(b.y)}`;
  }
  return d;
}
