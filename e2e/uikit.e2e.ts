/*
 * Checks the gallery page's fonts and widgets in a real browser. One session, opened before the
 * first test and closed after the last, serves all the tests, so what one does to the page is
 * still there for the next. The font tests only read the page: first which faces are loaded, then
 * which face each weight gets and whether it really draws. The widget test changes the page and
 * expects the gallery's starting state, with no press counted and the phone field at its initial
 * number.
 */
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import { openApp, type AppSession } from './support/browser';
import { tap, typeInto } from './support/gestures';

const FACES = [
  'AnekLatin-Regular',
  'AnekLatin-Bold',
  'AnekLatin-400',
  'AnekLatin-700',
  'AnekLatin-Medium',
];

describe('UI kit in the browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp('/gallery.html');
    await app.page.getByTestId('Gallery').waitFor({ timeout: 20000 });
  });
  afterAll(async () => {
    await app?.close();
  });

  it('loads the Anek Latin faces under the names the app uses', async () => {
    // The status is `loaded` when no font load is pending, which a failed face also satisfies; the
    // statuses compared below tell the two apart.
    await app.page.waitForFunction(() => document.fonts.status === 'loaded', null, {
      timeout: 20000,
    });
    const status = await app.page.evaluate((names) => {
      // Statuses are gathered in a list per name, so a missing face gives `[]` and one registered
      // twice gives two entries; both differ from the expected `['loaded']`.
      const byName: Record<string, string[]> = {};
      document.fonts.forEach((face) => {
        (byName[face.family.replace(/"/g, '')] ??= []).push(face.status);
      });
      return names.map((name) => [name, byName[name] ?? []]);
    }, FACES);
    // A name with no face, or a face that failed, would silently fall back to another font.
    expect(status).toEqual(FACES.map((name) => [name, ['loaded']]));
  });

  it('draws text in the face its weight chooses, not a fallback', async () => {
    const families = await app.page.evaluate(() =>
      ['weight-400', 'weight-bold', 'weight-800'].map(
        (id) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).fontFamily,
      ),
    );
    // The computed family is only the name asked for, whether or not that face could be drawn, so
    // the widths below complete the check.
    expect(families).toEqual(['AnekLatin-Regular', 'AnekLatin-Bold', 'AnekLatin-ExtraBold']);
    // The real faces have other widths than the browser's default font.
    const widths = await app.page.evaluate(() => {
      const ctx = document.createElement('canvas').getContext('2d')!;
      const measure = (font: string) => {
        ctx.font = font;
        return ctx.measureText('Ready to earn cash for driving safe?').width;
      };
      return [measure('20px "AnekLatin-Regular", serif'), measure('20px serif')];
    });
    // With 0 digits, `toBeCloseTo` means less than 0.5 apart, so the widths must differ by at
    // least half a pixel. A face that failed to load would fall back to serif and measure the
    // same.
    expect(widths[0]).not.toBeCloseTo(widths[1], 0);
  });

  it('renders the widgets and they respond', async () => {
    const { page } = app;
    await tap(app, page.getByText('Bank Trip', { exact: true }));
    await page.getByText('Pressed 1').waitFor();

    const phone = page.locator('#InputPhone');
    await phone.waitFor();
    expect(await phone.inputValue()).toBe('0412 345 678');
    // Nine digits are grouped 3-3-3 and ten 4-3-3, so the field regroups what was typed, while
    // `phone-digits` holds the digits without spaces.
    await typeInto(app, phone, '0498 765 43', { replace: true });
    expect(await page.getByTestId('phone-digits').textContent()).toBe('049876543');
    expect(await phone.inputValue()).toBe('049 876 543');
    // An eleventh digit is refused.
    await typeInto(app, phone, '0498765432', { replace: true });
    // Typed straight into the field that still has the focus, since `replace` would clear the ten
    // digits first.
    await app.page.keyboard.type('1');
    expect(await phone.inputValue()).toBe('0498 765 432');
    expect(await page.getByTestId('phone-digits').textContent()).toBe('0498765432');

    // Text stays clear of the success tick and of the +61 prefix.
    const padding = await page.evaluate(() =>
      [...document.querySelectorAll('input')].map((el) => {
        const style = getComputedStyle(el);
        return [el.value, style.paddingLeft, style.paddingRight];
      }),
    );
    // Other inputs and their order are ignored. The third row relies on the number typed above.
    expect(padding).toEqual(
      expect.arrayContaining([
        ['zentro_42', '16px', '46px'],
        ['not valid', '16px', '16px'],
        ['0498 765 432', '46px', '16px'],
      ]),
    );

    await tap(app, page.getByTestId('switch'));
    // Without `exact`, the text would match any element containing "on" in either case.
    await page.getByText('On', { exact: true }).waitFor();

    mkdirSync(path.resolve(__dirname, '../.test-results'), { recursive: true });
    await page.screenshot({
      path: path.resolve(__dirname, '../.test-results/uikit.png'),
      fullPage: true,
    });
    expect(app.errors).toEqual([]);
  });
});
