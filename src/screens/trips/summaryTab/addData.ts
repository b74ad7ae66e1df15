/** One point of a chart series: a score from 0 to 100. */
export interface ChartPoint {
  value: number;
}

/** A list of scores as a chart series; a single score becomes two points, so it still draws a line. */
export function addData(values: readonly number[] | null | undefined): ChartPoint[] {
  const list = Array.isArray(values) ? values : [];
  if (list.length === 1) return [{ value: list[0] }, { value: list[0] }];
  return list.map((value) => ({ value }));
}
