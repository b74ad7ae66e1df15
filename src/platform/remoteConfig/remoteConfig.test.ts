/*
 * Checks the in-memory remote configuration through its public calls, with the controls standing
 * in for the server. The cases cover where a value comes from, how texts read as booleans, the
 * minimum fetch interval and a failing fetch. The module's state is shared by all of them, so it
 * is reset after each.
 */
import { remoteConfig, remoteConfigControls } from './index';

const NOW = Date.UTC(2026, 2, 5, 4);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  remoteConfigControls.reset();
  jest.useRealTimers();
});

describe('remote configuration', () => {
  it('tells a default from a fetched value and from a key nobody set', async () => {
    await remoteConfig.setDefaults({ a: '1.0.0', flag: false });
    remoteConfigControls.publish({ a: '2.0.0' });
    expect(remoteConfig.getValue('a').getSource()).toBe('default');
    await expect(remoteConfig.fetchAndActivate()).resolves.toBe(true);
    expect(remoteConfig.getValue('a').asString()).toBe('2.0.0');
    expect(remoteConfig.getValue('a').getSource()).toBe('remote');
    // 'flag' was never published, so its default still shows after activation.
    expect(remoteConfig.getValue('flag').getSource()).toBe('default');
    expect(remoteConfig.getValue('missing').getSource()).toBe('static');
    expect(remoteConfig.getValue('missing').asString()).toBe('');
  });

  it.each([
    ['true', true],
    ['TRUE', true],
    ['1', true],
    ['on', true],
    ['false', false],
    ['0', false],
    ['', false],
    ['maybe', false],
  ])('reads %p as the boolean %p', async (text, value) => {
    // Each row really fetches, because the reset after the previous one also cleared the time of
    // the last fetch.
    remoteConfigControls.publish({ flag: text });
    await remoteConfig.fetchAndActivate();
    expect(remoteConfig.getValue('flag').asBoolean()).toBe(value);
  });

  it('answers from the last fetch within the minimum interval', async () => {
    await remoteConfig.setConfigSettings({ minimumFetchIntervalMillis: 300000 });
    remoteConfigControls.publish({ a: '2.0.0' });
    await remoteConfig.fetchAndActivate();
    remoteConfigControls.publish({ a: '3.0.0' });
    // One millisecond short of the interval: the new value is published but not yet fetched.
    jest.setSystemTime(NOW + 299999);
    await expect(remoteConfig.fetchAndActivate()).resolves.toBe(false);
    expect(remoteConfig.getValue('a').asString()).toBe('2.0.0');
    jest.setSystemTime(NOW + 300000);
    await expect(remoteConfig.fetchAndActivate()).resolves.toBe(true);
    expect(remoteConfig.getValue('a').asString()).toBe('3.0.0');
    // Three calls but two fetches, as the middle one was answered from the first.
    expect(remoteConfigControls.fetchCount()).toBe(2);
  });

  it('keeps the active values when a fetch fails', async () => {
    remoteConfigControls.publish({ a: '2.0.0' });
    await remoteConfig.fetchAndActivate();
    remoteConfigControls.failWith(new Error('offline'));
    // A day is past the default 12 hours, so a fetch is attempted and the failure can show.
    jest.setSystemTime(NOW + 24 * 3600 * 1000);
    await expect(remoteConfig.fetchAndActivate()).rejects.toThrow('offline');
    expect(remoteConfig.getValue('a').asString()).toBe('2.0.0');
  });
});
