import type { FileSystem, FormFile, FormFilePart } from './types';

/**
 * Files of `fileSystem` as multipart form parts that carry the file's bytes, read at once (a
 * missing file fails then). A phone's form names the file by its path instead.
 */
export function bytesFormFilePart(fileSystem: FileSystem) {
  return async (file: FormFile): Promise<FormFilePart> => {
    const bytes = await fileSystem.readBytes(file.path);
    const copy = new Uint8Array(bytes.byteLength);
    copy.set(bytes);
    const blob = new Blob([copy.buffer], { type: file.type });
    return { appendTo: (form, field) => form.append(field, blob, file.name) };
  };
}
