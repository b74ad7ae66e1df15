import reducer, {
  addLog,
  clearLogs,
  initialState,
  type LogEntry,
  type LoggerState,
} from './logger';

const entry = (n: number): LogEntry => ({ msg: `line ${n}`, severity: 2, severityText: 'info' });
const filled = (count: number): LoggerState => ({
  logs: Array.from({ length: count }, (_, n) => entry(n)),
});

describe('log cap', () => {
  it.each([
    // entries before, entries after one more, first line kept
    [998, 999, 'line 0'],
    [999, 950, 'line 50'],
    // a list that grew past the cap when early lines were merged in at restoration
    [1100, 951, 'line 150'],
  ])('%i entries plus one leave %i, the oldest dropped', (before, after, first) => {
    const was = filled(before);
    const state = reducer(was, addLog(entry(before)));
    expect(state.logs).toHaveLength(after);
    expect(state.logs[0].msg).toBe(first);
    expect(state.logs.at(-1)?.msg).toBe(`line ${before}`);
    // The new list is built beside the old one, which the previous state still holds.
    expect(was.logs).toHaveLength(before);
    expect(Object.isFrozen(state.logs)).toBe(true);
  });

  it('holds exactly one entry after clearing and one write', () => {
    const state = [clearLogs(), addLog(entry(7))].reduce(reducer, filled(20));
    expect(state.logs).toEqual([entry(7)]);
  });

  it('ignores a payload that is no log entry', () => {
    const state = reducer(initialState, { type: 'logger/addLog', payload: 'bare text' });
    expect(state).toBe(initialState);
  });
});
