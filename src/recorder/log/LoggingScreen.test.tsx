/*
 * Drives the log screen over an in-memory store and the simulated file system, alert, share sheet
 * and location service. Log lines go in through addLog and come out as drawn rows or as the text
 * file handed to the share sheet. Sharing takes two steps: the button opens an alert, and the
 * alert's Share button writes the file and opens the sheet, so the tests look at the state between
 * the two.
 */
import React from 'react';
import { FlatList } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SUPPORT_EMAIL } from '../../core/config/links';
import { createAppStore } from '../../core/store';
import { addLog, clearLogs } from '../../core/store/slices/logger';
import { alertControls } from '../../platform/alert';
import { fileSystem, fileSystemControls } from '../../platform/fileSystem';
import { MemoryKeyValueStore } from '../../platform/keyValueStore';
import { locationControls } from '../../platform/location';
import { shareControls } from '../../platform/share';
import { LoggingScreen } from './LoggingScreen';
import { LOG_FILE_NAME } from './shareLog';

const LOG_PATH = `${fileSystem.documentDirectoryPath}/${LOG_FILE_NAME}`;

/**
 * Builds a fresh store on its own storage, so lines do not carry over between tests; the store is
 * returned so that a test can log more while the screen is up.
 */
function renderScreen(lines: string[] = []) {
  const { store } = createAppStore({ storage: new MemoryKeyValueStore() });
  for (const msg of lines) store.dispatch(addLog({ msg, severity: 2, severityText: 'info' }));
  render(
    <Provider store={store}>
      <LoggingScreen />
    </Provider>,
  );
  return store;
}

// The kit's button runs its handler after a short debounce.
async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await act(async () => {
    // Waits in real time: the screen asks for a debounce of 0, so 10 ms leaves room for the
    // handler to run inside act.
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

async function shareFromAlert() {
  await press('Email Standard Log');
  await act(async () => alertControls.press('Share'));
  // The alert's handler starts the share without handing back its promise, so the sheet has to be
  // polled for.
  await waitFor(() => expect(shareControls.opened()).toHaveLength(1));
}

describe('the log list', () => {
  it('shows every line oldest first and follows the log while shown', () => {
    const store = renderScreen(['first line', 'second line']);
    const texts = screen.getAllByText(/line$/).map((node) => node.props.children);
    expect(texts).toEqual(['first line', 'second line']);

    act(() => {
      store.dispatch(addLog({ msg: 'third line', severity: 2, severityText: 'info' }));
    });
    expect(screen.getByText('third line')).toBeTruthy();

    // The header's "Clear logs" dispatches this; the list empties at once.
    act(() => {
      store.dispatch(clearLogs());
    });
    expect(screen.queryByText(/line$/)).toBeNull();
  });

  it('has the newest of many lines drawn when it first scrolls to its end, and scrolls once', () => {
    const scrollToEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd');
    try {
      // 45 is above the screen's floor of 10 rows, so initialNumToRender becomes max(45, 10) = 45
      // and the last entry is drawn without scrolling.
      const lines = Array.from({ length: 45 }, (_, i) => `entry ${i + 1}`);
      renderScreen(lines);
      // A window of the first rows would end well short of the newest line.
      expect(screen.getByText('entry 45')).toBeTruthy();
      const list = screen.getByTestId('LoggingScreen.list');
      fireEvent(list, 'contentSizeChange', 390, 2400);
      // A second, taller layout must not scroll again: the screen's ref was set by the first one.
      fireEvent(list, 'contentSizeChange', 390, 2500);
      expect(scrollToEnd.mock.calls).toEqual([[{ animated: true }]]);
    } finally {
      scrollToEnd.mockRestore();
    }
  });
});

describe('sharing the standard log', () => {
  it('asks first, with the support address, then shares every line as logs.txt', async () => {
    const store = renderScreen(['one', 'two']);
    await press('Email Standard Log');
    expect(alertControls.openAlerts()).toEqual([
      expect.objectContaining({
        title: 'Share Log File',
        message: `We apologise for the issues you are having.\n\nThank you for your feedback.\nPlease email to:\n\n${SUPPORT_EMAIL}`,
        buttons: [expect.objectContaining({ text: 'Share' })],
      }),
    ]);
    expect(shareControls.opened()).toEqual([]);

    // A line logged while the alert is open goes with the others.
    act(() => {
      store.dispatch(addLog({ msg: 'three', severity: 2, severityText: 'info' }));
    });
    await act(async () => alertControls.press('Share'));
    await waitFor(() => expect(shareControls.opened()).toHaveLength(1));
    expect(shareControls.opened()[0]).toEqual({ url: `file://${LOG_PATH}`, type: 'text/plain' });
    // Lines are joined by newlines with none at the end; 'three' is there because the store is
    // read at the press, not when the alert opened.
    expect(await fileSystem.readFile(LOG_PATH)).toBe('one\ntwo\nthree');
  });

  it('writes an empty logs.txt when there are no lines, over the last one', async () => {
    // The old content lets the check tell an overwrite from an append or from no write at all.
    await fileSystem.writeFile(LOG_PATH, 'an older share');
    renderScreen();
    await shareFromAlert();
    expect(await fileSystem.readFile(LOG_PATH)).toBe('');
  });

  it('ends without a sheet when the file cannot be written', async () => {
    renderScreen(['one']);
    fileSystemControls.fail('writeFile');
    await press('Email Standard Log');
    await act(async () => alertControls.press('Share'));
    // No sheet will come to wait for, so an empty act lets the failed write run its course before
    // the check.
    await act(async () => undefined);
    expect(shareControls.opened()).toEqual([]);
  });

  it.each([
    ['closed without sharing', 'dismissed' as const],
    ['failing', new Error('no sheet')],
  ])('takes a sheet %s quietly', async (_case, answer) => {
    shareControls.answerWith(answer);
    renderScreen(['one']);
    await shareFromAlert();
    expect(screen.getByText('one')).toBeTruthy();
  });
});

it('asks the location service to mail its own log to support', async () => {
  renderScreen();
  await press('Email Advanced Log');
  expect(locationControls.mailedLogs).toEqual([SUPPORT_EMAIL]);
});
