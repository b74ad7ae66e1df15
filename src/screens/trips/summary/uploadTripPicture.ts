/*
 * Turns the drawn map into a temporary JPEG and sends it as a multipart form; a failure reaches
 * the caller.
 */
import { MULTIPART_OPTIONS, uploadTripImage } from '../../../core/api/endpoints';
import { formFilePart } from '../../../platform/fileSystem';
import { viewCapture, type CaptureTarget } from '../../../platform/viewCapture';

const TRIP_IMAGE_PART = 'tripImage';
const CAPTURE_OPTIONS = { format: 'jpg', quality: 0.8, result: 'tmpfile' } as const;

/** Captures the small map and uploads it as the trip's picture, named after the trip. */
export async function uploadTripPicture(
  routeId: string,
  tripId: string,
  captureArea: CaptureTarget,
): Promise<void> {
  // Stays outside the try: when the capture fails there is no file to release.
  const path = await viewCapture.captureRef(captureArea, CAPTURE_OPTIONS);
  try {
    const picture = await formFilePart({ path, name: `${tripId}.jpg`, type: 'image/jpeg' });
    const form = new FormData();
    picture.appendTo(form, TRIP_IMAGE_PART);
    await uploadTripImage(routeId, form, MULTIPART_OPTIONS);
  } finally {
    // Runs after a failed upload too, and is not awaited.
    void viewCapture.release(path);
  }
}
