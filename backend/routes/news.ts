// The Home tab's sponsor and news cards, and their pictures, which this server serves itself.
import path from 'node:path';
import type { BackendApp, PublicContext } from '../app';
import { newsItems, type NewsKind } from '../data/news';
import { pictureAddress, servePictures } from './pictures';

/** Where the cards' pictures are served, without a token. */
const NEWS_PICTURE_PATH = '/news-pictures';
const NEWS_PICTURES_DIR = path.join(__dirname, '..', 'pictures', 'news');

const listOf = (app: BackendApp, kind: NewsKind) => (ctx: PublicContext) =>
  newsItems(app.sql, kind, pictureAddress(ctx, NEWS_PICTURE_PATH));

export default function newsRoutes(app: BackendApp): void {
  app.route('GET', '/v3.0/news/sponsor', listOf(app, 'sponsor'));
  app.route('GET', '/v3.0/news/featured', listOf(app, 'featured'));
  servePictures(app, NEWS_PICTURE_PATH, NEWS_PICTURES_DIR);
}
