/*
 * Checks the in-memory launch screen in two groups: the removals that hiding runs, and the presses
 * held until a screen takes them. The state lives in the module, so each test starts from a reset.
 * Tests with a throwing callback silence `console.error` and then check that the failure was
 * reported there.
 */
import { splashScreen, splashScreenControls } from './index';

describe('splashScreen', () => {
  beforeEach(() => splashScreenControls.reset());

  it('takes away what it was handed once, on the first hide', () => {
    const remove = jest.fn();
    splashScreen.onHide(remove);
    expect(remove).not.toHaveBeenCalled();
    splashScreen.hide();
    splashScreen.hide();
    expect(remove).toHaveBeenCalledTimes(1);
    // The count is of calls, not effects: the second `hide` adds one although the removal queue is
    // already empty.
    expect(splashScreenControls.hideCount()).toBe(2);
  });

  it('takes away at once what it is handed after it was hidden', () => {
    splashScreen.hide();
    const remove = jest.fn();
    splashScreen.onHide(remove);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('goes on past a removal that fails, and reports it', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = jest.fn();
    splashScreen.onHide(() => {
      throw new Error('gone already');
    });
    // Registered second because removals run in order: only a later one can show that the loop
    // went on.
    splashScreen.onHide(after);
    expect(() => splashScreen.hide()).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('Removing the launch screen failed', expect.any(Error));
    error.mockRestore();
  });
});

describe('presses on the launch screen', () => {
  beforeEach(() => splashScreenControls.reset());

  it('holds presses until the screen takes them, then hands them on at once', () => {
    splashScreen.press('next');
    splashScreen.press('next');
    splashScreen.press('other');
    const take = jest.fn();
    const stop = splashScreen.onPress('next', take);
    // Both held "next" presses are delivered before `onPress` returns; the one for "other" stays
    // held.
    expect(take).toHaveBeenCalledTimes(2);
    expect(splashScreenControls.heldPresses('next')).toBe(0);
    expect(splashScreenControls.heldPresses('other')).toBe(1);
    splashScreen.press('next');
    expect(take).toHaveBeenCalledTimes(3);
    stop();
    splashScreen.press('next');
    expect(take).toHaveBeenCalledTimes(3);
    // With its only taker gone and the screen not yet hidden, the target holds presses again, from
    // 0 to 1.
    expect(splashScreenControls.heldPresses('next')).toBe(1);
  });

  it('lets go of presses nobody took once it is hidden, and holds none after', () => {
    splashScreen.press('next');
    splashScreen.hide();
    // With no taker after `hide`, this press is dropped at once; the earlier one went with the
    // hide itself.
    splashScreen.press('next');
    const take = jest.fn();
    splashScreen.onPress('next', take);
    expect(take).not.toHaveBeenCalled();
  });

  it('goes on past a screen whose handling of a press fails, and reports it', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    splashScreen.press('next');
    splashScreen.press('next');
    const take = jest.fn(() => {
      throw new Error('not ready');
    });
    expect(() => splashScreen.onPress('next', take)).not.toThrow();
    expect(take).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledWith('A press on the launch screen failed', expect.any(Error));
    error.mockRestore();
  });
});
