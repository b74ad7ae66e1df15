import { openApp, type AppSession } from './support/browser';

describe('browser build', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('starts up and shows the signed-out first screen with no console errors', async () => {
    await app.page.getByTestId('OnBoarding').waitFor({ timeout: 20000 });
    expect(app.errors).toEqual([]);
  });
});
