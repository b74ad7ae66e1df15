/*
 * Expects the module's link opener to resolve for web, mail and phone links, recording each one
 * unchanged, and to reject other strings with nothing recorded. The record outlives a single test
 * because the opener is created once per module, so it is reset before each one.
 */
import { linkOpener, linkOpenerControls } from './index';

beforeEach(() => linkOpenerControls.reset());

describe('link opener', () => {
  it.each([
    'https://example.org/a',
    'http://example.org',
    'mailto:help@example.org',
    'tel:+61400000000',
  ])('opens %s', async (url) => {
    await expect(linkOpener.openURL(url)).resolves.toBeUndefined();
    expect(linkOpenerControls.opened()).toEqual([url]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,hi', 'file:///etc/passwd', '', 'example.org'])(
    'refuses %p',
    async (url) => {
      await expect(linkOpener.openURL(url)).rejects.toThrow('Not a link the app opens');
      expect(linkOpenerControls.opened()).toEqual([]);
    },
  );

  it('fails while the phone has nothing to open links with', async () => {
    linkOpenerControls.setFailing(true);
    await expect(linkOpener.openURL('https://example.org')).rejects.toThrow();
  });
});
