/*
 * Turns an incoming multipart request into its text fields and its files, held whole in memory.
 * The request is piped into a busboy parser whose events fill the two collections. The promise
 * settles once: with both when the parser closes, or with the first HttpError met on the way.
 */
import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';
import { HttpError } from './http';

export interface UploadedFile {
  field: string;
  filename: string;
  mimeType: string;
  data: Buffer;
}

/**
 * A field name sent twice keeps its last value; files stand in the order their streams closed.
 */
export interface MultipartBody {
  fields: Record<string, string>;
  files: UploadedFile[];
}

/**
 * Reads a multipart form; a body that is not one, one with more files or fields than allowed, or
 * too large a file, is a 400 or 413.
 */
export function readMultipart(
  req: IncomingMessage,
  limits: { fileBytes?: number; files?: number } = {},
): Promise<MultipartBody> {
  const fileBytes = limits.fileBytes ?? 10 * 1024 * 1024;
  const maxFiles = limits.files ?? 1;
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        limits: {
          fileSize: fileBytes,
          files: maxFiles,
          fields: 20,
          parts: maxFiles + 20,
          fieldSize: 4096,
        },
      });
    } catch {
      reject(new HttpError(400, 'Expected a multipart form'));
      // busboy throws at once on headers it cannot take as a form; the unread body is still
      // drained.
      req.resume();
      return;
    }
    const fields: Record<string, string> = {};
    const files: UploadedFile[] = [];
    let failed = false;
    // Only the first failure counts. The request is detached from the parser but still read to its
    // end, so the rest of a refused upload is discarded instead of stalling.
    const fail = (error: HttpError) => {
      if (failed) return;
      failed = true;
      reject(error);
      req.unpipe(parser);
      req.resume();
    };
    parser.on('field', (name, value) => {
      fields[name] = value;
    });
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => fail(new HttpError(413, 'File too large')));
      // A file cut off at the limit gets here too, but the promise has been rejected by then.
      stream.on('close', () => {
        files.push({
          field,
          filename: info.filename ?? '',
          mimeType: info.mimeType,
          data: Buffer.concat(chunks),
        });
      });
    });
    parser.on('filesLimit', () =>
      fail(
        new HttpError(
          400,
          `The form may hold ${maxFiles === 1 ? 'one file' : `${maxFiles} files`}`,
        ),
      ),
    );
    parser.on('fieldsLimit', () => fail(new HttpError(400, 'The form holds too many fields')));
    parser.on('partsLimit', () => fail(new HttpError(400, 'The form holds too many parts')));
    parser.on('error', () => fail(new HttpError(400, 'Malformed multipart form')));
    parser.on('close', () => {
      if (!failed) resolve({ fields, files });
    });
    req.pipe(parser);
  });
}
