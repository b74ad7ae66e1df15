import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';
import { HttpError, nulRefusal } from './http';

interface UploadedFile {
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

export interface MultipartLimits {
  fileBytes?: number;
  files?: number;
  /** Longest pause between two pieces of the body (408 past it). */
  idleMs?: number;
  /** Longest time the whole body may take (408 past it). */
  totalMs?: number;
  /** Asked before a file's bytes are kept; false refuses the form (503: the server is full). */
  take?: (bytes: number) => boolean;
}

/**
 * Reads a multipart form; a body that is not one, one with more files or fields than allowed, or
 * too large a file, is a 400 or 413. A body cut off is a 400, one that stalls or crawls a 408:
 * either way the read ends, so no caller waits on a phone that lost its signal.
 */
export function readMultipart(
  req: IncomingMessage,
  limits: MultipartLimits = {},
): Promise<MultipartBody> {
  const fileBytes = limits.fileBytes ?? 10 * 1024 * 1024;
  const maxFiles = limits.files ?? 1;
  const { idleMs = 30_000, totalMs = 180_000, take = () => true } = limits;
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
      req.resume();
      return;
    }
    const fields: Record<string, string> = {};
    const files: UploadedFile[] = [];
    let settled = false;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const stopTimers = () => {
      clearTimeout(idle);
      clearTimeout(total);
      req.off('data', onData);
      req.off('close', onClose);
      req.off('error', onClose);
    };
    const fail = (error: HttpError) => {
      if (settled) return;
      settled = true;
      stopTimers();
      files.length = 0;
      reject(error);
      // The parser is left to the garbage collector: destroying it inside one of its own events
      // breaks it.
      req.unpipe(parser);
      req.resume();
    };
    const stalled = () => fail(new HttpError(408, 'The upload stalled'));
    const total = setTimeout(() => fail(new HttpError(408, 'The upload took too long')), totalMs);
    const onData = () => {
      clearTimeout(idle);
      idle = setTimeout(stalled, idleMs);
    };
    const onClose = () => {
      if (!req.complete) fail(new HttpError(400, 'The upload was cut off'));
    };
    onData();
    req.on('data', onData);
    req.on('close', onClose);
    req.on('error', onClose);

    parser.on('field', (name, value) => {
      if (name.includes('\u0000') || value.includes('\u0000')) {
        fail(nulRefusal(name.split('\u0000').join('') || 'field'));
        return;
      }
      fields[name] = value;
    });
    parser.on('file', (field, stream, info) => {
      if (field.includes('\u0000') || (info.filename ?? '').includes('\u0000')) {
        stream.resume();
        fail(nulRefusal(`${field.split('\u0000').join('') || 'file'} file name`));
        return;
      }
      const chunks: Buffer[] = [];
      // A form ended early or dropped ends its file stream with an error: the form's failure.
      stream.on('error', () => fail(new HttpError(400, 'Malformed multipart form')));
      stream.on('data', (chunk: Buffer) => {
        if (settled) return;
        if (!take(chunk.length)) {
          fail(new HttpError(503, 'Too many uploads at once', {}, { 'Retry-After': '5' }));
          return;
        }
        chunks.push(chunk);
      });
      stream.on('limit', () => fail(new HttpError(413, 'File too large')));
      stream.on('close', () => {
        if (settled) return;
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
      if (settled) return;
      settled = true;
      stopTimers();
      resolve({ fields, files });
    });
    req.pipe(parser);
  });
}
