// The Home tab's sponsor and news cards, and their pictures, which this server serves itself.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { BackendApp, PublicContext } from '../app';
import { newsItems, type NewsKind } from '../data/news';
import { HttpError, addressOn, bytesReply } from '../http';

/** Where the cards' pictures are served, without a token. */
export const NEWS_PICTURE_PATH = '/news-pictures';
export const NEWS_PICTURES_DIR = path.join(__dirname, '..', 'pictures', 'news');

// A picture's name is a plain file name of this folder: no separators, no dots but the last.
const PICTURE_NAME = /^[a-z0-9-]{1,64}\.png$/;

const listOf = (app: BackendApp, kind: NewsKind) => (ctx: PublicContext) =>
  newsItems(app.sql, kind, (name) =>
    addressOn(ctx.headers.host, `${NEWS_PICTURE_PATH}/${encodeURIComponent(name)}`),
  );

export default function newsRoutes(app: BackendApp): void {
  app.route('GET', '/v3.0/news/sponsor', listOf(app, 'sponsor'));
  app.route('GET', '/v3.0/news/featured', listOf(app, 'featured'));

  app.publicRoute('GET', `${NEWS_PICTURE_PATH}/:name`, async (ctx) => {
    const { name } = ctx.params;
    const png = PICTURE_NAME.test(name)
      ? await fs.readFile(path.join(NEWS_PICTURES_DIR, name)).catch(() => undefined)
      : undefined;
    if (!png) throw new HttpError(404, 'No such picture');
    return bytesReply(png, 'image/png');
  });
}
