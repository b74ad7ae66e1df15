// Every text the app draws keeps its size whatever the system font size, and uses the app's
// faces. Run with React Native's own Text: its function component ignores `defaultProps`, so
// only a text drawn through a component that sets the cap is capped.
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { FlashBanner } from '../components/FlashBanner';
import { Switch } from '../components/Switch';
import { ToggleSwitch } from '../components/Switch/ToggleSwitch';
import { navigationRef } from '../core/navigation/navigationRef';
import { createAppStore } from '../core/store';
import { hideMessage, showMessage } from '../platform/flashMessage';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { pushMessaging } from '../platform/pushMessaging';
import { Router } from './navigation/Router';

type ReactTestInstance = ReturnType<typeof render>['UNSAFE_root'];

jest.unmock('react-native/Libraries/Text/Text');
// The real Trips tab loads trips on focus; its texts are the kit's and tested with it.
jest.mock('../screens/trips/Trips', () => ({
  Trips: jest.requireActual('../test/placeholders').createPlaceholder('Trips'),
}));
// Likewise the Home tab, which loads its cards and runs the recorder.
jest.mock('../screens/home/TabHome', () => ({
  TabHome: jest.requireActual('../test/placeholders').createPlaceholder('Home'),
}));

// The settings page reloads the user record when it shows; here the reply never comes.
jest.mock('../core/api/endpoints', () => ({
  ...jest.requireActual('../core/api/endpoints'),
  getMe: () => new Promise(() => undefined),
}));

const completeUser = {
  id: 'u1',
  ageRange: '25-34',
  gender: 'female',
  hasKids: false,
  isWorkPurpose: false,
  phoneNumber: '0400000000',
  socials: 'friend',
  typeOfCar: 'sedan',
  oftenDrive: 'daily',
  userName: 'sam',
};

const isText = (node: ReactTestInstance) =>
  node.type === 'RCTText' || node.type === 'RCTVirtualText';

function textOf(node: ReactTestInstance): string {
  return node.children
    .map((c: ReactTestInstance | string) => (typeof c === 'string' ? c : textOf(c)))
    .join('');
}

/** Each drawn text with what would let it grow or draw in another face. */
function faults(root: ReactTestInstance): string[] {
  return root.findAll(isText).flatMap((node: ReactTestInstance) => {
    const style = StyleSheet.flatten(node.props.style as TextStyle) ?? {};
    const out: string[] = [];
    if (node.props.maxFontSizeMultiplier !== 1 && node.props.allowFontScaling !== false) {
      out.push(`"${textOf(node)}" grows with the system font`);
    }
    if (!String(style.fontFamily ?? '').startsWith('AnekLatin-')) {
      out.push(`"${textOf(node)}" draws in ${style.fontFamily ?? 'the system font'}`);
    }
    return out;
  });
}

afterEach(() => hideMessage());

it('holds for the header titles and buttons, the tab labels, flash banners and switches', async () => {
  jest.useFakeTimers();
  const { store } = createAppStore({ storage: new MemoryKeyValueStore() });
  store.dispatch({ type: 'user/save', payload: completeUser });
  const links = {
    getInitialURL: async () => null,
    addEventListener: () => ({ remove: () => undefined }),
  };
  const view = render(
    <Provider store={store}>
      <Router linkSources={{ links, push: pushMessaging }} />
      <ToggleSwitch value activeText="On" />
      <Switch value={false} />
      <FlashBanner />
    </Provider>,
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
  await act(async () => {
    navigationRef.navigate('LoggingScreen');
    navigationRef.navigate('AccountSettings');
    showMessage({ message: 'Saved', description: 'All done.', type: 'success', autoHide: false });
    await jest.advanceTimersByTimeAsync(10);
  });
  const shown = view.UNSAFE_root.findAll(isText).map(textOf);
  expect(shown).toEqual(
    expect.arrayContaining(['Home', 'Summary', 'Logs', 'Clear logs', 'Settings', 'On', 'Saved']),
  );
  expect(shown).toContain('All done.');
  expect(faults(view.UNSAFE_root)).toEqual([]);
  // A title the native header drew itself would grow: each shown header has the kit's title.
  const headers = view.UNSAFE_root.findAll(
    (n: ReactTestInstance) => n.type === 'RNSScreenStackHeaderConfig' && n.props.hidden === false,
  );
  expect(headers).toHaveLength(2);
  for (const header of headers) {
    const titles = header.findAll(
      (n: ReactTestInstance) =>
        n.type === 'RNSScreenStackHeaderSubview' && ['left', 'center'].includes(n.props.type),
    );
    expect(titles.flatMap((t: ReactTestInstance) => t.findAll(isText).map(textOf))).toHaveLength(1);
  }
  view.unmount();
  jest.useRealTimers();
});

it('holds for the onboarding carousel a signed-out person starts on', async () => {
  jest.useFakeTimers();
  const { store } = createAppStore({ storage: new MemoryKeyValueStore() });
  const links = {
    getInitialURL: async () => null,
    addEventListener: () => ({ remove: () => undefined }),
  };
  const view = render(
    <Provider store={store}>
      <Router linkSources={{ links, push: pushMessaging }} />
    </Provider>,
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
  expect(view.UNSAFE_root.findAll(isText).map(textOf)).toContain('Get started');
  expect(faults(view.UNSAFE_root)).toEqual([]);
  view.unmount();
  jest.useRealTimers();
});
