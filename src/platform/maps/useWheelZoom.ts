import type React from 'react';

/** Mouse-wheel zoom; a phone has no wheel, so this does nothing here. */
export function useWheelZoom(
  _target: React.RefObject<unknown>,
  _enabled: boolean,
  _onZoom: (factor: number, at: { x: number; y: number }) => void,
): void {}
