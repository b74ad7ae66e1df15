/*
 * Turns the events of one interstitial advert into React flags that a screen can draw from. A
 * caller uses `load`, waits for `isLoaded`, then uses `show`; opening, closing and failure arrive
 * through the listeners. A change of unit, custom data or user makes a new advert, and the effect
 * then clears the flags and moves the listeners to it. With an empty `adUnitId` there is no
 * advert, and both calls do nothing.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AdEventType, interstitials, type AdError } from '../../../platform/adverts';
import { useAppSelector } from '../../../core/store';
import { selectUserId } from '../../../core/store/models/user';

interface InterstitialFlags {
  isLoaded: boolean;
  isOpened: boolean;
  isClosed: boolean;
  error?: AdError;
}

const INITIAL: InterstitialFlags = { isLoaded: false, isOpened: false, isClosed: false };

export interface InterstitialAdState extends InterstitialFlags {
  isShowing: boolean;
  load(): void;
  show(): void;
}

export interface InterstitialAdOptions {
  /** Heard as the close event arrives, before any later load can clear the flags. */
  onClosed?: () => void;
}

/** One interstitial advert of `adUnitId`, verified server-side for the signed-in user. */
export function useGamInterstitialAd(
  adUnitId: string,
  customData: string,
  options: InterstitialAdOptions = {},
): InterstitialAdState {
  const userId = useAppSelector(selectUserId);
  const ad = useMemo(
    () =>
      adUnitId
        ? interstitials.createForAdRequest(adUnitId, {
            serverSideVerificationOptions: { userId, customData },
          })
        : null,
    [adUnitId, customData, userId],
  );
  const [flags, setFlags] = useState<InterstitialFlags>(INITIAL);
  // Kept in a ref so that a new callback on each render is used without subscribing the listeners
  // again.
  const onClosed = useRef(options.onClosed);
  onClosed.current = options.onClosed;

  useEffect(() => {
    setFlags(INITIAL);
    if (!ad) return undefined;
    const offs = [
      ad.addAdEventListener(AdEventType.LOADED, () => setFlags((f) => ({ ...f, isLoaded: true }))),
      ad.addAdEventListener(AdEventType.OPENED, () => setFlags((f) => ({ ...f, isOpened: true }))),
      ad.addAdEventListener(AdEventType.CLOSED, () => {
        // A closed advert has been used up, so another load must finish before the next show.
        setFlags((f) => ({ ...f, isClosed: true, isLoaded: false }));
        onClosed.current?.();
      }),
      ad.addAdEventListener(AdEventType.ERROR, (error) =>
        setFlags((f) => ({ ...f, error: error ?? { message: 'Unknown advert error' } })),
      ),
    ];
    return () => offs.forEach((off) => off());
  }, [ad]);

  const load = useCallback(() => {
    if (!ad) return;
    // The error goes too, so that a retry leaves the error view.
    setFlags((f) => (isInitial(f) ? f : INITIAL));
    ad.load();
  }, [ad]);

  // Lets a show that is refused late see that its advert has been replaced, so its error does not
  // land on the new one's flags.
  const current = useRef(ad);
  current.current = ad;

  const show = useCallback(() => {
    if (!ad) return;
    ad.show().catch((error: unknown) => {
      // A refused show leaves nothing loaded, so that a retry asks for a new advert.
      if (current.current !== ad) return;
      setFlags((f) => ({ ...f, isLoaded: false, error: { message: messageOf(error) } }));
    });
  }, [ad]);

  // `isOpened` stays true after closing, so the advert is on screen only while `isClosed` is still
  // false.
  return { ...flags, isShowing: flags.isOpened && !flags.isClosed, load, show };
}

/**
 * When nothing is set, `load` hands back the same object and React has no change to draw.
 */
function isInitial(f: InterstitialFlags): boolean {
  return !f.isLoaded && !f.isOpened && !f.isClosed && !f.error;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
