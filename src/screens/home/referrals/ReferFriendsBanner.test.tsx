/*
 * Checks the referral banner together with the sheet it opens, from the press to the clipboard and
 * the flash message. The user's code enters through the store as `supportId`. Time is faked, so
 * each press has to be followed by an advance before the sheet's state can be read; the clipboard
 * and message records are cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SHEET_CLOSE_MS } from '../../../components/BottomSheet';
import { clipboard, clipboardControls } from '../../../platform/clipboard';
import { flashMessageControls } from '../../../platform/flashMessage';
import { newStore, renderOnStack } from '../test/renderOnStack';
import { ReferFriendsBanner } from './ReferFriendsBanner';

/**
 * With no argument the user record lacks the `supportId` key entirely, as for a user without a
 * code.
 */
function showBanner(supportId?: string) {
  return renderOnStack({
    name: 'HomeNavigator',
    component: ReferFriendsBanner,
    store: newStore(supportId === undefined ? {} : { supportId }),
  });
}

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

async function pressBanner() {
  fireEvent.press(screen.getByTestId('ReferFriendsBanner'));
  await advance(300);
}

/**
 * The extra 50 ms carries the clock past the closing time, after which the sheet must be gone from
 * the tree.
 */
async function closeSheet() {
  fireEvent.press(screen.getByTestId('FriendReferralModal.close'));
  await advance(SHEET_CLOSE_MS + 50);
}

beforeEach(() => {
  jest.useFakeTimers();
  clipboardControls.reset();
  flashMessageControls.reset();
});
afterEach(() => jest.useRealTimers());

describe('ReferFriendsBanner', () => {
  // The bold offer is a text nested in the paragraph, so it can be found by itself, while the
  // opening words need a loose match.
  it('reads its texts in one paragraph with the bold offer, and a pill', async () => {
    showBanner('ZX81');
    expect(
      screen.getByText('Mates don’t let mates drive\nunsafe! ', { exact: false }),
    ).toBeTruthy();
    expect(screen.getByText('Unlock $1 Every Referral.')).toBeTruthy();
    expect(screen.getByText('Refer & Earn')).toBeTruthy();
    expect(screen.queryByTestId('FriendReferralModal')).toBeNull();
  });

  // The second press is the point of this test: it opens the sheet again only if closing has set
  // the banner's flag back to false.
  it('opens the sheet with the user’s own code on every press', async () => {
    showBanner('ZX81');
    await pressBanner();
    expect(screen.getByTestId('FriendReferralModal.code')).toHaveTextContent('ZX81');
    expect(screen.getByText('Earn $1 for every referral')).toBeTruthy();
    expect(screen.getByText('How to redeem?')).toBeTruthy();
    await closeSheet();
    expect(screen.queryByTestId('FriendReferralModal')).toBeNull();
    await pressBanner();
    expect(screen.getByTestId('FriendReferralModal.code')).toHaveTextContent('ZX81');
  });

  // Two presses must give two messages, so a repeat of the same code is not swallowed.
  it('copies the code as often as asked, saying so each time, and stays open', async () => {
    showBanner('ZX81');
    await pressBanner();
    fireEvent.press(screen.getByTestId('FriendReferralModal.copy'));
    fireEvent.press(screen.getByTestId('FriendReferralModal.copy'));
    await advance(300);
    expect(flashMessageControls.shown()).toEqual([
      { message: 'Copied to clipboard', type: 'success' },
      { message: 'Copied to clipboard', type: 'success' },
    ]);
    await expect(clipboard.getString()).resolves.toBe('ZX81');
    expect(screen.getByTestId('FriendReferralModal')).toBeTruthy();
  });

  // Both records are checked, since a message without a clipboard write would be a false claim.
  it('copies nothing and claims nothing for a user without a code', async () => {
    showBanner();
    await pressBanner();
    fireEvent.press(screen.getByTestId('FriendReferralModal.copy'));
    await advance(300);
    expect(clipboardControls.written()).toEqual([]);
    expect(flashMessageControls.shown()).toEqual([]);
  });

  // The pattern matches a fragment because the phrase sits inside a longer description.
  it('explains how to redeem in the info sheet', async () => {
    showBanner('ZX81');
    await pressBanner();
    fireEvent.press(screen.getByTestId('InfoButton'));
    await advance(300);
    expect(screen.getByText('Get $1 for EVERY single mate you refer')).toBeTruthy();
    expect(screen.getByText(/banked 100km worth of trips/)).toBeTruthy();
  });
});
