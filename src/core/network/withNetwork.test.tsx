/*
 * Mounts a wrapped class component under the real provider to check where its `networkConnected`
 * comes from and that other props and the ref get through.
 */
import React, { Component, createRef } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { reachabilityControls, type NetworkState } from '../../platform/reachability';
import { NetworkInfoProvider } from './NetworkInfoProvider';
import { withNetwork, type NetworkProps } from './withNetwork';

const shown = () => screen.getByTestId('value').props.children;

const report = (isInternetReachable: unknown) =>
  act(() => reachabilityControls.setState({ isInternetReachable } as NetworkState));

describe('withNetwork', () => {
  // A class can take a ref but cannot call hooks, so it depends on the wrapper for the context
  // value.
  class Manager extends Component<NetworkProps & { label: string }> {
    describe() {
      return `${this.props.label}:${this.props.networkConnected}`;
    }
    override render() {
      return <Text testID="value">{this.describe()}</Text>;
    }
  }
  const Wrapped = withNetwork(Manager);

  it('sets networkConnected from the context over the caller, passes the rest and the ref', async () => {
    const ref = createRef<Manager>();
    render(
      <NetworkInfoProvider>
        <Wrapped ref={ref} label="push" networkConnected={false} />
      </NetworkInfoProvider>,
    );
    await act(async () => undefined);
    expect(shown()).toBe('push:true');
    expect(ref.current?.describe()).toBe('push:true');

    report(false);
    expect(shown()).toBe('push:false');
  });
});
