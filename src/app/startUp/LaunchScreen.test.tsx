import { launchPager } from '../../screens/onboarding/launchPager';
import { APP_RUN_LATEST_MS, stillLetsAppRun } from './LaunchScreen';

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

    const early = jest.fn();
    void stillLetsAppRun().then(early);
    launchPager.press('next');
    // The frame that shows the press, then the task after it.
    await jest.advanceTimersByTimeAsync(50);
    expect(early).toHaveBeenCalledTimes(1);
  });
});
