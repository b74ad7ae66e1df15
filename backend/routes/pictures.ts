// Pictures this server serves itself, each a PNG file of one folder, by its name, without a token.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { BackendApp, PublicContext } from '../app';
import { PICTURE_NAME } from '../data/values';
import { HttpError, addressOn, bytesReply } from '../http';

/** Serves the folder's pictures under `urlPath`; any other name is not found. */
export function servePictures(app: BackendApp, urlPath: string, dir: string): void {
  app.publicRoute('GET', `${urlPath}/:name`, async (ctx) => {
    const { name } = ctx.params;
    const png = PICTURE_NAME.test(name)
      ? await fs.readFile(path.join(dir, name)).catch(() => undefined)
      : undefined;
    if (!png) throw new HttpError(404, 'No such picture');
    return bytesReply(png, 'image/png');
  });
}

/** The address, on the host the request came to, of a picture served under `urlPath`. */
export const pictureAddress =
  (ctx: PublicContext, urlPath: string) =>
  (name: string): string =>
    addressOn(ctx.headers.host, `${urlPath}/${encodeURIComponent(name)}`);
