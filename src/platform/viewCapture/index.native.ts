import { captureRef } from 'react-native-view-shot';
import { fileSystem } from '../fileSystem';
import type { CaptureTarget, CaptureOptions, ViewCaptureModule } from './types';

export type * from './types';

/** Where the library writes its captures: the app's caches, named by the library. */

const pathOf = (uri: string) => (uri.startsWith('file://') ? uri.slice('file://'.length) : uri);

/** Draws a mounted view into a temporary picture file and hands back its path. */
export const viewCapture = {
  async captureRef(target: CaptureTarget, options?: CaptureOptions) {
    const uri = await captureRef(target as Parameters<typeof captureRef>[0], {
      format: options?.format,
      quality: options?.quality,
      result: 'tmpfile',
    });
    return pathOf(uri);
  },
  async release(uri: string) {
    try {
      await fileSystem.unlink(pathOf(uri));
    } catch {
      // already gone
    }
  },
} satisfies ViewCaptureModule['viewCapture'];
