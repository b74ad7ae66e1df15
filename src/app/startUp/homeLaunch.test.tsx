/*
 * Checks the two halves of a stored session's launch screen. `homeStillUser` turns an early reply
 * and a path into a user record or nothing, and `HomeStill` draws that record and takes presses on
 * its tabs. The first half is tested as a plain function; the second is rendered with launch tabs
 * made for each test, so no press carries over.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LayoutContext } from '../../components/withLayout/LayoutContext';
import type { EarlyOutcome } from '../../core/api/earlyReply';
import { HomeStill } from '../../screens/home/HomeStill';
import { greetingText } from '../../screens/home/greeting';
import { createLaunchTabs } from '../../screens/home/launchTabs';
import { completeUser } from '../../test/records';
import { homeStillUser } from './homeLaunch';

const USER = completeUser({ cashBalanceCents: 1234, safetyScore: 87 });

/**
 * A string goes in as the raw body, so '<html>' fails to parse while 'null' parses and is then
 * refused by the schema. Anything else is sent as JSON.
 */
const reply = (status: number, body: unknown): EarlyOutcome => ({
  kind: 'reply',
  status,
  headers: {},
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

describe('whether the launch screen draws the still of Home', () => {
  // The reply is the same in each row; the path varies, and one that no link names counts as
  // opening Home.
  it.each<[string, EarlyOutcome, string]>([
    ['a complete profile', reply(200, USER), '/'],
    ['a complete profile, at Home’s own path', reply(200, USER), '/home'],
    ['a complete profile, at a path no link names', reply(200, USER), '/index.html'],
  ])('draws it for %s', (_, outcome, path) => {
    expect(homeStillUser(outcome, path)).toMatchObject({ id: 'u1', userName: USER.userName });
  });

  // Each row fails one of the checks: the kind or status of the reply, the path, the JSON, the
  // schema, or the route the record leads to. The 500 carries a complete user to show that a good
  // body doesn't outweigh a bad status, and the last two rows have a good reply but a path for
  // another screen.
  it.each<[string, EarlyOutcome, string]>([
    ['an incomplete questionnaire', reply(200, { ...USER, typeOfCar: null }), '/'],
    ['no user', reply(200, {}), '/'],
    ['a refusal', reply(401, { message: 'expired' }), '/'],
    ['a server failure', reply(500, USER), '/'],
    ['a network failure', { kind: 'failed', timedOut: false, message: 'Network Error' }, '/'],
    ['a timeout', { kind: 'failed', timedOut: true, message: 'timeout' }, '/'],
    ['a body that is not JSON', reply(200, '<html>'), '/'],
    ['a body that is not a record', reply(200, 'null'), '/'],
    ['a record the app refuses', reply(200, { ...USER, cashBalanceCents: 'lots' }), '/'],
    ['a linked screen', reply(200, USER), '/donate'],
    ['another tab', reply(200, USER), '/trips'],
  ])('keeps the brand page for %s', (_, outcome, path) => {
    expect(homeStillUser(outcome, path)).toBeUndefined();
  });
});

describe('the still of Home', () => {
  function setup() {
    // `nextFrame` runs its callback at once, so the tests needn't wait for a frame after a press.
    const tabs = createLaunchTabs({ nextFrame: (then) => then() });
    tabs.open();
    render(
      <LayoutContext.Provider value={{ width: 390, height: 844 }}>
        <HomeStill insets={{ top: 0, right: 0, bottom: 0, left: 0 }} user={USER} tabs={tabs} />
      </LayoutContext.Provider>,
    );
    return tabs;
  }

  it('greets the user as Home does, with the balance and score of the record', () => {
    setup();
    expect(screen.getByTestId('HomeStill.greeting')).toHaveTextContent(greetingText(USER.userName));
    expect(screen.getByTestId('ScoreBanner')).toBeTruthy();
    expect(screen.getByTestId('HomeStill.loading')).toBeTruthy();
    expect(screen.getByTestId('HomeStill.Home')).toBeSelected();
    expect(screen.getByTestId('HomeIcon.focused')).toBeTruthy();
  });

  // Test ids match in full, so 'HomeIcon' in the Trips row finds only the unfocused icon: Home has
  // lost the selection.
  it.each<['Trips' | 'Summary', string]>([
    ['Summary', 'SummaryIcon.focused'],
    ['Trips', 'HomeIcon'],
  ])('a press on %s selects it at once, shows it loading and holds it for Home', (tab, icon) => {
    const tabs = setup();
    fireEvent(screen.getByTestId(`HomeStill.${tab}`), 'responderRelease');
    expect(screen.getByTestId(`HomeStill.${tab}`)).toBeSelected();
    expect(screen.getByTestId('HomeStill.Home')).not.toBeSelected();
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.getByTestId('HomeStill.tabLoading')).toBeTruthy();
    expect(screen.queryByTestId('HomeStill.greeting')).toBeNull();
    const opened: string[] = [];
    // Home takes over after the press, so the tab it's told to open must have been held until
    // then.
    tabs.takeOver((id) => opened.push(id));
    expect(opened).toEqual([tab]);
  });
});
