// Every browser test fails on a console error (a page's CSP violation among them), a page error,
// a failed request, a reply of 400 and above or an unhandled rejection that it did not take out of
// its session's lists as expected (`provoke` in road.ts). Runs after each test, once the test's
// own hooks have closed what they opened.
import { openedSessions } from './browser';

afterEach(() => {
  const sessions = openedSessions.splice(0);
  const unexpected = sessions.flatMap((session) => [...session.errors, ...session.faults]);
  for (const session of sessions) {
    session.errors.length = 0;
    session.faults.length = 0;
  }
  // A session still open (one a `beforeAll` opened) serves the next test too: watched again.
  openedSessions.push(...sessions.filter((session) => !session.closed));
  if (unexpected.length > 0) {
    throw new Error(`The page reported what the test did not expect:\n${unexpected.join('\n')}`);
  }
});
