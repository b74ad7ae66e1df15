import React from 'react';
import { PopupOverlay, type PopupOverlayProps } from '../../components/Popup';
import { useAppSelector } from '../../core/store';

export { POPUP_FADE_MS } from '../../components/Popup';

export type PopupProps = Omit<PopupOverlayProps, 'popups'>;

/** A full-window overlay opened and closed by "popup/open" and "popup/close" with its id. */
export function Popup(props: PopupProps) {
  const popups = useAppSelector((state) => state.popup) as Record<string, boolean> | null;
  return <PopupOverlay {...props} popups={popups} />;
}
