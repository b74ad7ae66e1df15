/*
 * Runs the banking reducer on plain actions, without a store. The cases cover how a session
 * payload becomes state, including its defaults, which keys the state then holds and in what
 * order, and how the live flag fares beside the session details.
 */
import reducer, { initialState, setBankingDetails, setIsUnlimitedBankingLive } from './banking';

describe('banking slice', () => {
  it.each([
    [
      'a 0 stays 0',
      { advertCount: 0, showBannerBeforeSeconds: 0, showBannerAfterSeconds: 0 },
      [0, 0, 0],
    ],
    ['missing fields fall back', {}, [1, 3600, 3600]],
    ['null fields fall back', { advertCount: null, showBannerAfterSeconds: null }, [1, 3600, 3600]],
    [
      'values are copied',
      { advertCount: 3, showBannerBeforeSeconds: 60, showBannerAfterSeconds: 30 },
      [3, 60, 30],
    ],
  ])('copies a session: %s', (_name, fields, [adverts, before, after]) => {
    const state = reducer(
      initialState,
      setBankingDetails({
        startAt: '2026-01-01T10:00:00Z',
        endAt: '2026-01-01T11:00:00Z',
        ...fields,
      }),
    );
    expect(state).toEqual({
      startDate: '2026-01-01T10:00:00Z',
      endDate: '2026-01-01T11:00:00Z',
      numberAdverts: adverts,
      showBannerBeforeSeconds: before,
      showBannerAfterSeconds: after,
      isUnlimitedBankingLive: false,
    });
  });

  it.each([
    ['both times', { startAt: 'a', endAt: 'b' }, ['startDate', 'endDate']],
    ['no times', {}, []],
    ['null times, after a session that had them', { startAt: null, endAt: null }, []],
    ['only an end', { endAt: 'b' }, ['endDate']],
  ])('holds the session times first, and leaves out missing ones: %s', (_name, times, keys) => {
    // Starts from a session with both times, so a merge into the old state would show: with null
    // or absent times, 'x' and 'y' must be gone.
    const before = reducer(initialState, setBankingDetails({ startAt: 'x', endAt: 'y' }));
    const state = reducer(before, setBankingDetails({ advertCount: 2, ...times }));
    // Compares the key list because toEqual on objects ignores key order and treats an undefined
    // field as absent.
    expect(Object.keys(state)).toEqual([
      ...keys,
      'numberAdverts',
      'showBannerBeforeSeconds',
      'showBannerAfterSeconds',
      'isUnlimitedBankingLive',
    ]);
  });

  it('leaves the live flag to its own action, which changes nothing when the value is held', () => {
    const live = reducer(initialState, setIsUnlimitedBankingLive(true));
    expect(reducer(live, setBankingDetails({ advertCount: 2 })).isUnlimitedBankingLive).toBe(true);
    // toBe compares identity: an equal copy would fail here.
    expect(reducer(live, setIsUnlimitedBankingLive(true))).toBe(live);
  });
});
