/*
 * Checks how the launch screen hands over to the app: when the app's code may start, what a stored
 * session sees, and when the cover may go. The pager, the tabs and the signed-in still live in
 * modules, so state passes from one test to the next unless the modules are loaded afresh. Fake
 * timers stand in for the one-second limit and for frames.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import type { launchTabs } from '../../screens/home/launchTabs';
import { launchPager } from '../../screens/onboarding/launchPager';
import {
  APP_RUN_LATEST_MS,
  LaunchScreen,
  showSignedInStill,
  stillLetsAppRun,
  type whenLaunchScreenAtRest,
} from './LaunchScreen';

describe('when the app may run beneath the onboarding still', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('with no press, a second in; else once the first press has shown', async () => {
    const ran = jest.fn();
    void stillLetsAppRun().then(ran);
    await jest.advanceTimersByTimeAsync(APP_RUN_LATEST_MS - 1);
    expect(ran).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(ran).toHaveBeenCalledTimes(1);

    // This wait gets just 50 ms of its 1000, so its own timer can't settle it and the press must.
    const early = jest.fn();
    void stillLetsAppRun().then(early);
    launchPager.press('next');
    // The frame that shows the press, then the task after it.
    await jest.advanceTimersByTimeAsync(50);
    expect(early).toHaveBeenCalledTimes(1);
  });
});

describe('a stored session’s launch screen', () => {
  afterEach(() => jest.useRealTimers());

  it('shows the brand page until it is handed the still of the first screen', () => {
    render(<LaunchScreen signedIn size={{ width: 390, height: 844 }} />);
    // The launch screen is hidden from assistive tech: the app beneath is what they read.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('flash-screen', hidden)).toBeTruthy();
    // The call sets React state at once in the mounted launch screen, hence the `act`.
    act(() => showSignedInStill(<Text>still of Home</Text>));
    expect(screen.getByText('still of Home', hidden)).toBeTruthy();
    expect(screen.queryByTestId('flash-screen', hidden)).toBeNull();
  });

  it('with the still of Home up, goes only once Home’s own bar draws the tab pressed on it', () => {
    jest.useFakeTimers();
    // Fresh modules: the onboarding still of another test may be left mid-slide.
    let tabs!: typeof launchTabs;
    let atRest!: typeof whenLaunchScreenAtRest;
    // Both modules load in one isolated registry, so this LaunchScreen waits on the very
    // `launchTabs` the test drives.
    jest.isolateModules(() => {
      tabs = (
        require('../../screens/home/launchTabs') as typeof import('../../screens/home/launchTabs')
      ).launchTabs;
      atRest = (require('./LaunchScreen') as typeof import('./LaunchScreen'))
        .whenLaunchScreenAtRest;
    });
    const remove = jest.fn();
    tabs.open();
    tabs.press('Summary');
    atRest(remove);
    const opened: string[] = [];
    tabs.takeOver((tab) => opened.push(tab));
    // Home's bar still shows Home while Summary was pressed, so the two differ and the cover has
    // to stay.
    tabs.drawn('Home');
    jest.advanceTimersByTime(100);
    expect(remove).not.toHaveBeenCalled();
    expect(opened).toEqual(['Summary']);
    tabs.drawn('Summary');
    expect(remove).not.toHaveBeenCalled();
    // The frame that draws Home's bar on Summary comes first.
    jest.advanceTimersByTime(100);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
