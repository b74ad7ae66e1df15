/** Width of the progress fill when the screen mounts on `step`: 0 on the first step. */
export function initialProgress(step: number, width: number): number {
  return step * Math.ceil(width / 10);
}

/** Width the fill springs to after the step changed, forward or back. */
export function progressTarget(step: number, width: number): number {
  return step * (width / 10 - 2) + 8;
}
