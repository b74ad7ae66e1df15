import type React from 'react';
import { useEffect, useRef } from 'react';

// One notch of a mouse wheel (100 px of delta) zooms by about 22%.
const WHEEL_RATE = 0.002;

/** Zooms the map with the mouse wheel about the pointer. */
export function useWheelZoom(
  target: React.RefObject<unknown>,
  enabled: boolean,
  onZoom: (factor: number, at: { x: number; y: number }) => void,
): void {
  const handler = useRef(onZoom);
  handler.current = onZoom;
  useEffect(() => {
    const node = target.current as HTMLElement | null;
    if (!enabled || !node || typeof node.addEventListener !== 'function') return undefined;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const box = node.getBoundingClientRect();
      handler.current(Math.exp(-event.deltaY * WHEEL_RATE), {
        x: event.clientX - box.left,
        y: event.clientY - box.top,
      });
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [target, enabled]);
}
