/*
 * Exercises the support screen inside the account test stack, with the platform services replaced
 * by controls that record calls and can be told to fail. The first group follows a press on the
 * address through to the composed message and the audience tag; the second checks the page's
 * texts, their order and the part that depends on the platform. The controls are shared by the
 * whole file, so they are reset before each test, and a test sets up its own case before it opens
 * the screen or presses.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { analyticsControls } from '../../../platform/analytics';
import { deviceInfoControls } from '../../../platform/deviceInfo';
import { linkOpenerControls } from '../../../platform/links';
import { mailComposerControls } from '../../../platform/mailComposer';
import { pushAudience, pushAudienceControls } from '../../../platform/pushAudience';
import { newStore, renderAccountScreen, userRecord } from '../test/renderAccountScreen';
import { SupportScreen } from './SupportScreen';

/**
 * The second line carries the phone number and support id that `userRecord` gives by default. The
 * body is compared as one string, so the blank lines count too.
 */
const BODY = [
  'User Details:',
  'Phone: 412345678, User ID: O-KIM123',
  '',
  'To help our support team assist you quickly, please do not delete the above information. It allows us to find your account easily and reach out if needed.',
  '',
  'Type your support request below this line:',
  '------------------------------------------------------------------',
].join('\n');

// The resets come before `initialize`, so that the set-up made here is still in place when a test
// starts.
beforeEach(() => {
  mailComposerControls.reset();
  analyticsControls.reset();
  deviceInfoControls.reset();
  linkOpenerControls.reset();
  pushAudienceControls.reset();
  // Start-up has set the audience service up before any screen shows.
  pushAudience.initialize('app-id');
});

/**
 * Reads the profile at each call, so it can be used after a press to see what that press added.
 */
const tags = () => pushAudienceControls.profile().tags;

function open(user = userRecord()) {
  return renderAccountScreen('Support', SupportScreen, newStore(user));
}

/**
 * The press handler does not return its promise, so the empty async `act` gives the compose call
 * and the tagging after it time to finish before the test looks at the result.
 */
async function pressAddress() {
  fireEvent.press(screen.getByTestId('Support.email'));
  await act(async () => undefined);
}

/**
 * Lists the page's texts in render order, keeping only nodes whose children are one plain string.
 * The Android help paragraph has several children and drops out, while the link nested in it has a
 * single string and stays in the list.
 */
const order = () =>
  screen
    .getAllByText(/./)
    .map((node) => node.props.children)
    .filter((text): text is string => typeof text === 'string');

describe('the support e-mail', () => {
  it('goes to the support mailbox with its subject and the exact body', async () => {
    open();
    await pressAddress();
    expect(mailComposerControls.composed()).toEqual([
      { recipients: ['support@quillory.com.au'], subject: 'Quillory Support Request', body: BODY },
    ]);
    const body = mailComposerControls.composed()[0].body ?? '';
    // Pins the end of the body apart from `BODY`: a colon, a line break and exactly 66 dashes,
    // with nothing after them.
    expect(body.endsWith(`:\n${'-'.repeat(66)}`)).toBe(true);
    expect(tags()).toEqual({ launch_support_email: 'true' });
  });

  it('opens the e-mail even when the audience service refuses the tag', async () => {
    // The tag is added after the composer has opened, so this failure must neither undo the
    // message nor reach the user.
    pushAudienceControls.failOn('addTag', new Error('offline'));
    open();
    await pressAddress();
    expect(mailComposerControls.composed()).toHaveLength(1);
    expect(screen.getByText('Send us an email')).toBeTruthy();
  });

  it('takes the phone number and support id of the record stored at the press', async () => {
    const { store } = open();
    // The record changes after the screen has rendered, so a handler that had kept the record from
    // the first render would fail here.
    act(() => {
      store.dispatch({
        type: 'user/save',
        payload: userRecord({ phoneNumber: '0499999999', supportId: 'O-NEW1' }),
      });
    });
    await pressAddress();
    // Index 1 is the details line; index 0 is the heading "User Details:".
    expect(mailComposerControls.composed()[0].body?.split('\n')[1]).toBe(
      'Phone: 0499999999, User ID: O-NEW1',
    );
  });

  it('says which details the record lacks rather than printing nothing', async () => {
    open(userRecord({ phoneNumber: undefined, supportId: undefined }));
    await pressAddress();
    expect(mailComposerControls.composed()[0].body?.split('\n')[1]).toBe(
      'Phone: not given, User ID: not given',
    );
  });

  // The two cases take different ways out: `false` resolves as not opened, the error rejects. Both
  // end before the tag is added, hence the empty tags below.
  it.each([
    ['there is no mail app', false],
    ['the composer fails', new Error('no composer')],
  ])('leaves the screen as it was when %s', async (_case, available) => {
    mailComposerControls.setAvailable(available);
    open();
    await pressAddress();
    expect(mailComposerControls.composed()).toEqual([]);
    expect(tags()).toEqual({});
    expect(screen.getByText('Send us an email')).toBeTruthy();
  });
});

describe('the page', () => {
  it('logs its screen view once and shows no Android block on iOS', () => {
    // The platform is set before `open`, since the screen reads it once, on its first render.
    deviceInfoControls.set({ platform: 'ios' });
    open();
    expect(analyticsControls.recorded()).toEqual([
      expect.objectContaining({ kind: 'screen_view', name: 'ContactUsScreen' }),
    ]);
    expect(screen.queryByText('Android Users:')).toBeNull();
    expect(order()).toEqual([
      'Got a question?\nGet in contact!',
      'Send us an email',
      'support@quillory.com.au',
      'Our team will get back to you within three business days',
      'We kindly ask that you treat our team with respect.',
      'Abusive behavior will not be tolerated and may result in account suspension or deletion.',
      'We appreciate your patience and support!',
    ]);
  });

  it('puts the Android block between the reply time and the text on respect', () => {
    deviceInfoControls.set({ platform: 'android' });
    open();
    const texts = order();
    // The entry after the title is the link, because `order` leaves out the help paragraph around
    // it.
    const at = texts.indexOf('Android Users:');
    expect(texts[at - 1]).toBe('Our team will get back to you within three business days');
    expect(texts[at + 1]).toBe('https://quillory.com.au/android-trip-recording/');
    // The paragraph's children mix strings with the nested link element; taking the link's own
    // child and joining all parts gives the sentence as it is read, spaces included.
    const help = screen.getByTestId('Support.androidHelp').props.children as unknown[];
    const flat = help.map((part) =>
      typeof part === 'string' ? part : (part as { props: { children: string } }).props.children,
    );
    expect(flat.join('')).toBe(
      "If you're experiencing issues with trip recording, please visit: https://quillory.com.au/android-trip-recording/ for troubleshooting step.",
    );
    // Counted from the end, the three closing texts keep their places whether or not the Android
    // block is there.
    expect(texts[texts.length - 3]).toBe('We kindly ask that you treat our team with respect.');
  });

  it('opens the troubleshooting page in the browser from the Android block', async () => {
    deviceInfoControls.set({ platform: 'android' });
    open();
    fireEvent.press(screen.getByText('https://quillory.com.au/android-trip-recording/'));
    await act(async () => undefined);
    expect(linkOpenerControls.openedUrls()).toEqual([
      'https://quillory.com.au/android-trip-recording/',
    ]);
  });
});
