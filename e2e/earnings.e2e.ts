/*
 * Takes one withdrawal through the page and then checks the server's account of it. A user with
 * $25.00 is created and the session stored in the browser, and the reload that follows lets the
 * app start signed in. The drag is worked out in page pixels, so it holds only while the page is
 * as wide as the constant below says. The balance is read on the card first and over the API
 * afterwards, which shows that both agree.
 */
import type { Locator } from 'playwright-core';
import { openApp, type AppSession } from './support/browser';
import { tap } from './support/gestures';
import { call, createUser, storeSession } from './support/road';

const EMAIL = 'saver@example.com';
const WIDTH = 390; // the browser page's width: the slider's stops stand 73.5 apart from x = 50

/**
 * Stop 1 is at 50 + 294 / 4 = 123.5 and stop 2 at 197. Fractions are allowed: 1.2 gives 138.2, a
 * fifth of the way between them.
 */
const stopX = (quarters: number) => 50 + (quarters * (WIDTH - 96)) / 4;

// The sheet slides in: read the knob's place once it has stopped moving.
async function settledBox(locator: Locator) {
  // Two equal readings 50 ms apart count as rest. A missing box never does, and after 50 tries,
  // 2.5 seconds or a little more, the test fails.
  let last = await locator.boundingBox();
  for (let i = 0; i < 50; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    const next = await locator.boundingBox();
    if (last && next && last.x === next.x && last.y === next.y) return next;
    last = next;
  }
  throw new Error('the knob kept moving');
}

describe('withdrawal in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('withdraws $10.00 by dragging the knob and sees the reloaded balance and one ledger entry', async () => {
    app = await openApp('/earnings.html');
    const { page } = app;
    await page.getByTestId('OnBoarding').waitFor({ timeout: 20000 });
    const idToken = await createUser(app, EMAIL, {
      cashBalanceCents: 2500,
      lifetimeTotalEarnedCents: 4000,
    });
    await storeSession(app, EMAIL, idToken);
    await page.reload();

    const balance = page.getByTestId('LifetimeEarnings.balance');
    await balance.filter({ hasText: '$25.00' }).waitFor({ timeout: 20000 });
    await page.getByTestId('LifetimeEarnings.total').filter({ hasText: '$40.00' }).waitFor();

    await tap(app, page.getByRole('button', { name: 'Withdraw' }));
    const amount = page.getByTestId('WithdrawalSheet.amount');
    await amount.filter({ hasText: '$10.00' }).waitFor();

    // Drag the knob out to $20, back to just past $10, and let go: it lands on $10.
    const knob = page.getByTestId('AmountSlider.knob');
    const box = await settledBox(knob);
    expect(box.x + box.width / 2).toBeCloseTo(stopX(1), 0);
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    await page.mouse.move(stopX(2), y, { steps: 8 });
    expect(await amount.textContent()).toBe('$20.00');
    // A fifth of the way from $10 to $20 is $12.00, but rounding to pixels can fall just short,
    // hence $11 or $12 below.
    await page.mouse.move(stopX(1.2), y, { steps: 8 });
    // Between the stops the amount follows the finger (to the pixel).
    expect(await amount.textContent()).toMatch(/^\$1[12]\.\d\d$/);
    const confirm = page.getByTestId('WithdrawalSheet.confirm');
    expect(await confirm.getAttribute('aria-disabled')).toBe('true');
    await page.mouse.up();
    await amount.filter({ hasText: '$10.00' }).waitFor();
    const landed = await settledBox(knob);
    expect(landed.x + landed.width / 2).toBeCloseTo(stopX(1), 0);

    await tap(app, confirm);
    const success = page.getByTestId('WithdrawalSuccess');
    await success.waitFor({ timeout: 10000 });
    expect(await page.getByTestId('WithdrawalSuccess.amount').textContent()).toBe('$10.00');
    await page.getByText('Withdrawal Successful').waitFor();
    // The reloaded user record moves the card's balance.
    await balance.filter({ hasText: '$15.00' }).waitFor({ timeout: 10000 });

    const me = await call(app, 'GET', '/v3.0/me', undefined, idToken);
    expect(me.cashBalanceCents).toBe(1500);
    const ledger = await call(app, 'GET', '/v3.0/me/ledger', undefined, idToken);
    // Comparing the whole array also proves that the withdrawal was booked once.
    expect(ledger.items).toEqual([
      expect.objectContaining({ type: 'CASH_WITHDRAWAL', cashCents: 1000 }),
    ]);

    await tap(app, page.getByTestId('WithdrawalSheet.close'));
    await success.waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
  });
});
