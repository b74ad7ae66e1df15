/*
 * Checks the two wiring functions by their results: a client sends requests to a local recording
 * server, and analytics events are read back as form submissions. In the client cases the server's
 * reply decides which handed-over step runs, the sign-out or the saving of a renewed token.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { analytics, events } from '../core/analytics';
import { formServiceControls } from '../platform/formService';
import { AnalyticsManager } from './AnalyticsManager';
import { authControls } from '../platform/auth';
import { createApiClient } from '../core/api/apiClient';
import { getPasswordToken, setPasswordToken } from '../core/session/credentials';
import { mountTestNavigator, stackRoutes } from '../test/testNavigator';
import { json, startRecordingServer, type RecordingServer } from '../test/testServer';
import { wireAnalytics, wireApiClient } from './wiring';
import { createTestStore } from '../test/store';

let server: RecordingServer;

beforeEach(async () => {
  server = await startRecordingServer();
});

afterEach(() => server.close());

describe('wireApiClient', () => {
  it('gives the client the session sign-out when a refused session cannot be renewed', async () => {
    // Each request gets a 401, so a retry with another token would be refused too.
    server.respond((_req, res) => json(res, 401, {}));
    await setPasswordToken('kim@example.com', 'stale');
    // Mounted before the request, because the sign-out's navigation is read from this stack below.
    const view = await mountTestNavigator();
    const client = createApiClient({ baseURL: server.url });
    wireApiClient(client);

    await act(async () => {
      await client.get('v3.0/me').catch(() => undefined);
      // A turn of the timer queue inside `act` lets pending promise callbacks finish before the
      // routes are read.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

    expect(stackRoutes()).toEqual(['OnBoarding']);
    await expect(getPasswordToken()).resolves.toBeUndefined();
    view.unmount();
  });

  it('gives the client the credential store for a renewed token', async () => {
    // The request can succeed only with the account's `fresh` token; any other authorization gets
    // a 401.
    server.respond((req, res) =>
      req.headers.authorization === 'Bearer fresh' ? json(res, 200, {}) : json(res, 401, {}),
    );
    authControls.setAccount({ uid: 'u1', email: 'kim@example.com', idToken: 'fresh' });
    const client = createApiClient({ baseURL: server.url });
    wireApiClient(client);

    await client.get('v3.0/me');

    await expect(getPasswordToken()).resolves.toBe('fresh');
  });
});

describe('wireAnalytics', () => {
  it('names the store’s signed-in user on a mirrored form once the manager is mounted', () => {
    const { store } = createTestStore();
    store.dispatch({ type: 'user/save', payload: { id: 'u1', userName: 'sam' } });
    // The source calls `userRef.get()` anew each time, so wiring before the mount still picks up a
    // getter installed later.
    wireAnalytics();
    formServiceControls.reset();
    const view = render(
      <Provider store={store}>
        <AnalyticsManager />
      </Provider>,
    );
    analytics.sendEvent(events.openPrivacy);
    view.unmount();
    // The store still holds the user here, so the missing `firstname` in the second submission
    // comes from the unmount alone.
    analytics.sendEvent(events.openPrivacy);
    const names = formServiceControls.submissions().map((s) => s.fields.map((f) => f.name));
    expect(names).toEqual([['device', 'firstname'], ['device']]);
  });
});
