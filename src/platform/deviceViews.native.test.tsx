// The device variants that draw: adverts, maps and the web view pass the app's properties to
// the SDK's components; view capture, the form service and the tracking prompt pass their calls.
import { render } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Platform } from 'react-native';
import MobileAds, { GAMBannerAd, GAMInterstitialAd } from 'react-native-google-mobile-ads';
import * as Permissions from 'react-native-permissions';
import { captureRef } from 'react-native-view-shot';
import {
  BannerAdView,
  interstitials,
  mobileAds,
  trackingTransparency,
} from './adverts/index.native';
import type { BannerAdViewHandle } from './adverts/types';
import { formService } from './formService/index.native';
import { MapView, Marker, Polyline } from './maps/index.native';
import { viewCapture } from './viewCapture/index.native';
import { WebView } from './webView/index.native';

// React is loaded with requireActual inside the factory because the hoisted factory runs before
// the file's own imports are ready.
jest.mock('react-native-google-mobile-ads', () => {
  const { forwardRef, useImperativeHandle, createElement } =
    jest.requireActual<typeof React>('react');
  // All mocked banners share this one function. It is also attached to the exported component, so
  // a test can see a reload without holding the instance.
  const load = jest.fn();
  const GAMBannerAd = forwardRef((props: object, ref) => {
    // The ref receives an object with `load`, so a reload by ref works only if BannerAdView
    // connects its own ref to the SDK component.
    useImperativeHandle(ref, () => ({ load }));
    return createElement('GAMBannerAd', props);
  });
  return {
    __esModule: true,
    default: jest.fn(() => ({ initialize: jest.fn() })),
    GAMBannerAd: Object.assign(GAMBannerAd, { load }),
    GAMInterstitialAd: { createForAdRequest: jest.fn() },
  };
});
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));
jest.mock('react-native-maps', () => {
  const { createElement } = jest.requireActual<typeof React>('react');
  // Rendering to a plain element name lets the tests find the SDK's component by that string and
  // read the exact properties it was given.
  const host = (name: string) => (props: object) => createElement(name, props);
  return {
    __esModule: true,
    default: host('AIRMap'),
    Marker: host('AIRMapMarker'),
    Polyline: host('AIRMapPolyline'),
    PROVIDER_GOOGLE: 'google',
  };
});
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof React>('react');
  return { WebView: (props: object) => createElement('RNCWebView', props) };
});
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('adverts on Ad Manager', () => {
  it('creates the interstitial with its verification options and passes its events on', async () => {
    const remove = jest.fn();
    // Each subscription returns the same `remove` function, so the identity check below shows that
    // the library's own unsubscribe function is handed back to the app.
    const ad = {
      addAdEventListener: jest.fn(() => remove),
      load: jest.fn(),
      show: jest.fn(async () => undefined),
    };
    jest.mocked(GAMInterstitialAd.createForAdRequest).mockReturnValue(ad as never);
    const options = { serverSideVerificationOptions: { userId: 'u1', customData: 'trip-1' } };
    const interstitial = interstitials.createForAdRequest('/22/bank', options);
    expect(GAMInterstitialAd.createForAdRequest).toHaveBeenCalledWith('/22/bank', options);

    const onError = jest.fn();
    const onClosed = jest.fn();
    expect(interstitial.addAdEventListener('error', onError)).toBe(remove);
    interstitial.addAdEventListener('closed', onClosed);
    // The recorded calls are unpacked in subscription order, error first and closed second. The
    // cast is needed because the mock was declared without parameters, so its calls are typed as
    // empty.
    const [[errorType, errorListener], [closedType, closedListener]] = ad.addAdEventListener.mock
      .calls as unknown as Array<[string, (payload?: unknown) => void]>;
    // The SDK's Error must arrive as a plain object with `message` and `code`, which keeps the
    // SDK's error type out of the app.
    errorListener(Object.assign(new Error('no fill'), { code: 'googleMobileAds/no-fill' }));
    // The closed event is sent without a payload, and the app's listener must then receive
    // undefined.
    closedListener();
    expect([errorType, closedType]).toEqual(['error', 'closed']);
    expect(onError).toHaveBeenCalledWith({ message: 'no fill', code: 'googleMobileAds/no-fill' });
    expect(onClosed).toHaveBeenCalledWith(undefined);

    interstitial.load();
    await interstitial.show();
    expect(ad.load).toHaveBeenCalled();
    expect(ad.show).toHaveBeenCalled();
  });

  it('draws the banner for its unit and sizes, reloads it by ref and reports a failure', () => {
    const ref = createRef<BannerAdViewHandle>();
    const onAdFailedToLoad = jest.fn();
    const view = render(
      <BannerAdView
        ref={ref}
        unitId="/22/home"
        sizes={['MEDIUM_RECTANGLE']}
        onAdFailedToLoad={onAdFailedToLoad}
      />,
    );
    const banner = view.UNSAFE_getByType('GAMBannerAd' as never);
    // A partial match is used because the banner also receives other properties, such as its
    // failure handler.
    expect(banner.props).toMatchObject({ unitId: '/22/home', sizes: ['MEDIUM_RECTANGLE'] });
    ref.current?.load();
    expect((GAMBannerAd as unknown as { load: jest.Mock }).load).toHaveBeenCalled();
    // An error without a code is still reported: the message is kept and `code` is undefined.
    banner.props.onAdFailedToLoad(new Error('timeout'));
    expect(onAdFailedToLoad).toHaveBeenCalledWith({ message: 'timeout', code: undefined });
  });

  it("starts the SDK and reads its adapters' states", async () => {
    const initialize = jest.fn(async () => [
      { name: 'GADMobileAds', state: 1, description: '' },
      { name: 'Mediation', state: 0, description: 'timeout' },
    ]);
    // State 1 is expected to read as 'ready' and state 0 as 'not-ready'. The adapters'
    // descriptions are dropped, since toEqual would reject the extra text.
    jest.mocked(MobileAds).mockReturnValue({ initialize } as never);
    await expect(mobileAds.initialize()).resolves.toEqual([
      { name: 'GADMobileAds', state: 'ready' },
      { name: 'Mediation', state: 'not-ready' },
    ]);
    // The rejection applies to the next call only, so the second initialize has to reach the SDK
    // again instead of answering from the first result.
    initialize.mockRejectedValueOnce(new Error('no app id'));
    await expect(mobileAds.initialize()).rejects.toThrow('no app id');
  });

  // The names do not line up one to one. The permissions library says 'denied' while the user can
  // still be asked, which becomes 'not-determined'; a final refusal is 'blocked', which becomes
  // 'denied'.
  it.each([
    ['granted', 'authorized'],
    ['denied', 'not-determined'],
    ['blocked', 'denied'],
    ['unavailable', 'unavailable'],
  ] as const)('reads the tracking status %s as %s on iOS', async (status, tracking) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.mocked(Permissions.request).mockResolvedValueOnce(status);
    await expect(trackingTransparency.requestTrackingPermission()).resolves.toBe(tracking);
    expect(Permissions.request).toHaveBeenCalledWith('ios.permission.APP_TRACKING_TRANSPARENCY');
  });

  it('has no tracking prompt on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await expect(trackingTransparency.getTrackingStatus()).resolves.toBe('unavailable');
    // The Android answer must be given without consulting the permissions library at all.
    expect(Permissions.check).not.toHaveBeenCalled();
  });
});

describe('maps on Google Maps', () => {
  it('draws with the Google provider and the markers at the size asked', () => {
    const onMapLoaded = jest.fn();
    const coordinate = { latitude: -33.8, longitude: 151.2 };
    const view = render(
      <MapView
        scrollEnabled={false}
        onMapLoaded={onMapLoaded}
        initialRegion={{ ...coordinate, latitudeDelta: 1, longitudeDelta: 1 }}
      >
        <Marker
          coordinate={coordinate}
          image={{ uri: 'start.png' }}
          imageSize={{ width: 24, height: 30 }}
          title="Start"
        />
        <Polyline coordinates={[coordinate, coordinate]} strokeColor="#7747E8" strokeWidth={3} />
      </MapView>,
    );
    // The test never sets `provider`, so MapView has to add it. The handler is compared as the
    // same function reference.
    expect(view.UNSAFE_getByType('AIRMap' as never).props).toMatchObject({
      provider: 'google',
      scrollEnabled: false,
      onMapLoaded,
    });
    const marker = view.UNSAFE_getByType('AIRMapMarker' as never);
    // The anchor is not passed in either: x 0.5 and y 1 place the middle of the image's bottom
    // edge on the coordinate.
    expect(marker.props).toMatchObject({ coordinate, anchor: { x: 0.5, y: 1 }, title: 'Start' });
    // The picture must be drawn as an Image inside the marker, with `imageSize` as its whole
    // style. This also proves that MapView and Marker render their children.
    expect(view.UNSAFE_getByType('Image' as never).props.style).toEqual({ width: 24, height: 30 });
    expect(view.UNSAFE_getByType('AIRMapPolyline' as never).props.strokeWidth).toBe(3);
  });
});

describe('the web view, view capture and the form service', () => {
  it('reports a page that failed by its description', () => {
    const onError = jest.fn();
    const view = render(<WebView source={{ uri: 'https://example.com' }} onError={onError} />);
    // The native event wraps its details in `nativeEvent`; the app should get only the
    // description.
    view.UNSAFE_getByType('RNCWebView' as never).props.onError({
      nativeEvent: { description: 'offline' },
    });
    expect(onError).toHaveBeenCalledWith({ description: 'offline' });
  });

  it('captures a view to a temporary file and hands back its path', async () => {
    jest.mocked(captureRef).mockResolvedValue('file:///cache/ReactNative-snapshot.jpg');
    const target = { current: {} };
    await expect(viewCapture.captureRef(target, { format: 'jpg', quality: 0.8 })).resolves.toBe(
      '/cache/ReactNative-snapshot.jpg',
    );
    // The caller's options are kept and `result: 'tmpfile'` is added by the service, while the
    // target ref is passed on as it is.
    expect(captureRef).toHaveBeenCalledWith(target, {
      format: 'jpg',
      quality: 0.8,
      result: 'tmpfile',
    });
    jest.mocked(captureRef).mockRejectedValue(new Error('not mounted'));
    await expect(viewCapture.captureRef(target)).rejects.toThrow('not mounted');
  });

  it("posts submissions to the form service's own address", async () => {
    // Replacing the global fetch keeps the submission off the network. The response carries only
    // `ok` and `status`, so the service cannot depend on a body here.
    const fetch = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue({ ok: true, status: 200 } as Response);
    await formService.submit({
      portalId: '123',
      formId: 'abc',
      fields: [{ name: 'email', value: 'a@b.co' }],
    });
    expect(fetch).toHaveBeenCalledWith(
      'https://api.hsforms.com/submissions/v3/integration/submit/123/abc',
      expect.objectContaining({ method: 'POST' }),
    );
    // A fetch resolves even on an HTTP error, so the service has to test the response itself and
    // reject. The message must contain the status.
    fetch.mockResolvedValue({ ok: false, status: 400 } as Response);
    await expect(
      formService.submit({ portalId: '123', formId: 'abc', fields: [] }),
    ).rejects.toThrow('400');
  });
});
