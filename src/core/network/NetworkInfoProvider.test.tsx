/*
 * Checks how the provider combines its two sources, a one-time query on mount and a listener for
 * change reports, into the single boolean that readers see. The reachability controls hold the
 * query open, so each case decides whether its answer comes before or after a report.
 */
import React, { useContext } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { reachabilityControls, type NetworkState } from '../../platform/reachability';
import { NetworkInfoContext } from './NetworkInfoContext';
import { NetworkInfoProvider } from './NetworkInfoProvider';

function Reader() {
  // React renders nothing for a bare boolean, so the value is shown as text.
  return <Text testID="value">{String(useContext(NetworkInfoContext))}</Text>;
}

const shown = () => screen.getByTestId('value').props.children;

const report = (isInternetReachable: unknown) =>
  act(() => reachabilityControls.setState({ isInternetReachable } as NetworkState));

async function mountProvider() {
  render(
    <NetworkInfoProvider>
      <Reader />
    </NetworkInfoProvider>,
  );
  await act(async () => undefined);
}

describe('NetworkInfoProvider', () => {
  it('is true before any answer, and for readers without a provider', async () => {
    // Must precede mounting, because the provider sends its query from the mount effect.
    reachabilityControls.holdQueries();
    await mountProvider();
    expect(shown()).toBe('true');

    screen.unmount();
    render(<Reader />);
    expect(shown()).toBe('true');
  });

  it('follows the query answer and every definite report, ignoring undetermined ones', async () => {
    reachabilityControls.holdQueries();
    await mountProvider();
    await act(async () => reachabilityControls.answerQueries({ isInternetReachable: false }));
    expect(shown()).toBe('false');

    // The shown value is false here, so a truthiness test in place of the strict comparison would
    // let 'yes' or 1 turn it to true.
    for (const undetermined of [null, undefined, 'yes', 1]) {
      report(undetermined);
      expect(shown()).toBe('false');
    }
    report(true);
    expect(shown()).toBe('true');
  });

  it('keeps a change report over a query answer that comes after it', async () => {
    reachabilityControls.holdQueries();
    await mountProvider();
    report(false);
    // The earlier definite report set `heardDefinite`, so this answer is skipped; otherwise it
    // would turn false back to true.
    await act(async () => reachabilityControls.answerQueries({ isInternetReachable: true }));
    expect(shown()).toBe('false');
  });

  it('still takes the query answer after a change report that could not tell', async () => {
    reachabilityControls.holdQueries();
    await mountProvider();
    // A null report leaves `heardDefinite` unset, so the query's false still replaces the initial
    // true.
    report(null);
    await act(async () => reachabilityControls.answerQueries({ isInternetReachable: false }));
    expect(shown()).toBe('false');
  });

  it('removes its listener on unmount', async () => {
    await mountProvider();
    expect(reachabilityControls.listenerCount()).toBe(1);
    screen.unmount();
    expect(reachabilityControls.listenerCount()).toBe(0);
  });
});
