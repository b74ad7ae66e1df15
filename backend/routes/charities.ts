// The pictures of the charities that accounts give to, which this server serves itself.
import path from 'node:path';
import type { BackendApp, PublicContext } from '../app';
import { pictureAddress, servePictures } from './pictures';

/** Where the charities' pictures are served, without a token. */
const CHARITY_PICTURE_PATH = '/charity-pictures';
const CHARITY_PICTURES_DIR = path.join(__dirname, '..', 'pictures', 'charities');

/** Gives a charity picture's address on the host the request came to. */
export const charityPictureUrl = (ctx: PublicContext) => pictureAddress(ctx, CHARITY_PICTURE_PATH);

export default function charityRoutes(app: BackendApp): void {
  servePictures(app, CHARITY_PICTURE_PATH, CHARITY_PICTURES_DIR);
}
