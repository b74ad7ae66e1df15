/*
 * Exercises the log from line formatting to persisted state. Most cases give `createLog` a
 * transport that pushes into an array, so entries can be inspected without a store. Writing only
 * queues an entry and delivery follows in a microtask, so cases await `flush()` before checking
 * what arrived. The last group uses real stores: the app's own through `LOG`, and a separate one
 * on slow storage for restoration.
 */
import { MemoryKeyValueStore, type KeyValueStore } from '../../platform/keyValueStore';
import { createAppStore, persistor, store } from '../store';
import { PERSIST_KEY, readStoredState } from '../store/persistence';
import { addLog, type LogEntry } from '../store/slices/logger';
import { createLog } from './createLog';
import { datePrefix } from './format';
import { LOG } from './index';

// LOG writes into the app's store, which saves on a timer: write it out so none outlives the file.
afterAll(async () => {
  // The log goes first: this flush dispatches its queued entries, so saving the store before it
  // would miss them.
  await LOG.flush();
  await persistor.flush();
});

// Test zone is Australia/Sydney (jest config); dates below are local times.
describe('log lines', () => {
  afterEach(() => jest.useRealTimers());

  // Month arguments count from 0, so 4 is May. Hours 0 and 12 both leave 0 modulo 12 and print as
  // 12, while 23 prints as 11 PM. Minutes stay unpadded but seconds do not, hence `12:0:09`.
  it.each([
    ['a morning time', new Date(2024, 4, 1, 9, 5, 7), '2024-05-01 9:5:07 AM | '],
    ['just past noon', new Date(2024, 4, 1, 12, 0, 9), '2024-05-01 12:0:09 PM | '],
    ['just past midnight', new Date(2024, 11, 31, 0, 30, 0), '2024-12-31 12:30:00 AM | '],
    ['an evening time', new Date(2024, 0, 2, 23, 59, 59), '2024-01-02 11:59:59 PM | '],
  ])('prefixes %s in local time', (_name, date, prefix) => {
    expect(datePrefix(date)).toBe(prefix);
  });

  it('builds each entry when written and delivers it after the caller, in order', async () => {
    jest.useFakeTimers({ now: new Date(2024, 4, 1, 12, 0, 9) });
    const delivered: LogEntry[] = [];
    const log = createLog((entry) => delivered.push(entry));

    log.warn('Waypoint added', { lat: -33.9, ok: true }, 3);
    // The clock moves before anything is delivered, yet the first entry must still read `12:0:09`:
    // the time is taken at the write, not at delivery.
    jest.setSystemTime(new Date(2024, 4, 1, 12, 0, 10));
    log.trip('second');
    expect(delivered).toEqual([]);

    await log.flush();
    expect(delivered).toEqual([
      {
        msg: '2024-05-01 12:0:09 PM | WARN : Waypoint added {"lat":-33.9,"ok":true} 3',
        severity: 3,
        severityText: 'warn',
      },
      { msg: '2024-05-01 12:0:10 PM | TRIP : second', severity: 0, severityText: 'trip' },
    ]);
  });

  it('never writes e-mail addresses or tokens', async () => {
    const delivered: LogEntry[] = [];
    const log = createLog((entry) => delivered.push(entry));
    // The address in the text is caught by its pattern, but `idToken` and the nested `email` are
    // redacted by key name, whatever their values look like.
    log.info('Signed in as jo.doe@example.com', { idToken: 'abc.def', user: { email: 'x@y.io' } });
    log.debug('header Bearer eyJhbGciOi.x-y_z');
    await log.flush();
    const text = delivered.map((entry) => entry.msg).join('\n');
    expect(text).not.toMatch(/jo\.doe|x@y|abc\.def|eyJhbGciOi/);
    // A dropped line would also pass the check above; the marker proves the line was written with
    // the address replaced.
    expect(text).toContain('[email]');
  });
});

describe('logging never fails towards its caller', () => {
  const circular: Record<string, unknown> = { name: 'loop' };
  circular.self = circular;
  // `JSON.stringify` calls `toJSON` before the replacer sees the value, so the formatter cannot
  // intercept this throw. The log's write step catches it before anything is queued.
  const hostile = {
    toJSON() {
      throw new Error('cannot serialise');
    },
  };

  it('keeps later entries when the transport throws for one', async () => {
    const delivered: string[] = [];
    const log = createLog((entry) => {
      if (entry.msg.endsWith('boom')) {
        throw new Error('store down');
      }
      // The time's colons have no spaces around them, so the first ` : ` follows the level and
      // index 1 is the message.
      delivered.push(entry.msg.split(' : ')[1]);
    });
    expect(() => {
      log.error('boom');
      log.info('after');
    }).not.toThrow();
    await expect(log.flush()).resolves.toBeUndefined();
    expect(delivered).toEqual(['after']);
  });

  it.each([
    ['a circular record', circular, /"self":"\[Circular\]"/],
    ['an error', new TypeError('bad'), /TypeError: bad/],
    ['missing values', undefined, /undefined/],
  ])('writes %s as readable text', async (_name, value, expected) => {
    const delivered: string[] = [];
    const log = createLog((entry) => delivered.push(entry.msg));
    log.info('value', value);
    await log.flush();
    expect(delivered[0]).toMatch(expected);
  });

  it('drops a line that cannot be built', async () => {
    const delivered: string[] = [];
    const log = createLog((entry) => delivered.push(entry.msg));
    expect(() => log.info('value', hostile)).not.toThrow();
    log.info('next');
    await log.flush();
    expect(delivered).toHaveLength(1);
    expect(delivered[0]).toMatch(/next$/);
  });
});

describe('LOG and the store', () => {
  it('stores every level with its number in the app store', async () => {
    LOG.warn('careful');
    await LOG.flush();
    expect(store.getState().logger.logs.at(-1)).toMatchObject({
      severity: 3,
      severityText: 'warn',
    });
    expect(store.getState().logger.logs.at(-1)?.msg).toMatch(/WARN : careful$/);
  });

  it('keeps lines written before restoration after the restored ones', async () => {
    const backing = new MemoryKeyValueStore();
    const stored = (msg: string): LogEntry => ({ msg, severity: 2, severityText: 'info' });
    await backing.setItem(
      PERSIST_KEY,
      JSON.stringify({ version: 2, logger: { logs: [stored('old 1'), stored('old 2')] } }),
    );
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Reads wait for the gate, which keeps restoration unfinished while the log below writes.
    const slowStorage: KeyValueStore = {
      getItem: async (key) => {
        await gate;
        return backing.getItem(key);
      },
      setItem: (key, value) => backing.setItem(key, value),
      removeItem: (key) => backing.removeItem(key),
    };
    const app = createAppStore({ storage: slowStorage });
    const log = createLog((entry) => app.store.dispatch(addLog(entry)));

    log.info('headless 1');
    log.trip('headless 2');
    await log.flush();
    expect(app.persistor.isRestored()).toBe(false);

    release();
    await app.waitForRehydration();
    await app.persistor.flush();
    // Stored texts such as `old 1` have no separator and come back whole; built lines lose their
    // prefix and level.
    const tails = (logs: LogEntry[]) => logs.map((entry) => entry.msg.split(' : ').pop());
    const expected = ['old 1', 'old 2', 'headless 1', 'headless 2'];
    expect(tails(app.store.getState().logger.logs)).toEqual(expected);
    // Reads the backing storage directly, since the merged order must be saved as well as held in
    // memory.
    const { slices } = await readStoredState(backing);
    expect(tails((slices?.logger as { logs: LogEntry[] }).logs)).toEqual(expected);
  });
});
