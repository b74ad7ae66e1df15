// The road's screen checks find what they look for: a text in another face, an element that the
// window's edge cuts and a button without a name, each put on an otherwise sound screen.
import { openApp, type AppSession } from './support/browser';
import { screenFaults } from './support/screen';

describe('the screen checks', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('pass the onboarding screen and name each fault put on it', async () => {
    app = await openApp('/');
    const { page } = app;
    await page.getByTestId('OnBoarding.next').waitFor({ timeout: 20000 });
    await expect(screenFaults(app)).resolves.toEqual({ faces: [], cut: [], unnamed: [] });

    await page.evaluate(() => {
      const root = document.getElementById('root')!;
      const serif = document.createElement('div');
      serif.textContent = 'In a serif face';
      serif.style.fontFamily = 'serif';
      const wide = document.createElement('div');
      wide.dataset.testid = 'TooWide';
      Object.assign(wide.style, {
        position: 'absolute',
        left: '300px',
        width: '200px',
        height: '20px',
      });
      const nameless = document.createElement('button');
      nameless.dataset.testid = 'Nameless';
      root.append(serif, wide, nameless);
    });
    const found = await screenFaults(app);
    expect(found.faces).toEqual([expect.stringContaining('"In a serif face" (serif)')]);
    expect(found.cut).toEqual([expect.stringMatching(/^div TooWide \(right by \d+\)$/)]);
    expect(found.unnamed).toEqual(['button (button Nameless)']);
  });
});
