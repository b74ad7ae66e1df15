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
    splashScreen.onHide(after);
    expect(() => splashScreen.hide()).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('Removing the launch screen failed', expect.any(Error));
    error.mockRestore();
  });
});
