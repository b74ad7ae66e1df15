// The phone's own file system, through the device file-system library. Files cross the bridge
// as UTF-8 or base64 text.
import * as RNFS from '@dr.pogodin/react-native-fs';
import { fromByteArray, toByteArray } from 'base64-js';
import { Platform } from 'react-native';
import { FileSystemError } from './errors';
import { baseName, normalizePath, parentOf } from './paths';
import type {
  FileStat,
  FileSystemModule,
  FormFile,
  FormFilePart,
  MakeDirectoryOptions,
} from './types';

export type {
  FileStat,
  FileSystem,
  FileSystemErrorCode,
  FormFile,
  FormFilePart,
  MakeDirectoryOptions,
} from './types';
export { FileSystemError } from './errors';

export const DOCUMENT_DIRECTORY_PATH = normalizePath(
  RNFS.DocumentDirectoryPath,
) satisfies FileSystemModule['DOCUMENT_DIRECTORY_PATH'];

interface DeviceEntry {
  path: string;
  name?: string;
  size: number;
  mtime?: Date | null;
  isDirectory(): boolean;
}

function toStat(entry: DeviceEntry, path: string): FileStat {
  const isDirectory = entry.isDirectory();
  return {
    path,
    name: entry.name ?? baseName(path),
    kind: isDirectory ? 'directory' : 'file',
    size: isDirectory ? 0 : Number(entry.size),
    mtime: entry.mtime instanceof Date ? entry.mtime : new Date(entry.mtime ?? 0),
  };
}

/** Runs a device call; a failure on a path that is not there becomes the app's ENOENT. */
async function onPath<T>(syscall: string, path: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (!(await RNFS.exists(path).catch(() => true))) {
      throw new FileSystemError('ENOENT', syscall, path);
    }
    throw error;
  }
}

async function requireFolder(syscall: string, path: string, folder: string): Promise<void> {
  if (!(await RNFS.exists(folder))) throw new FileSystemError('ENOENT', syscall, path);
}

async function kindOf(path: string): Promise<FileStat['kind'] | undefined> {
  if (!(await RNFS.exists(path))) return undefined;
  return (await RNFS.stat(path)).isDirectory() ? 'directory' : 'file';
}

async function write(path: string, content: string, encoding: 'utf8' | 'base64') {
  const p = normalizePath(path);
  await requireFolder('open', p, parentOf(p));
  if ((await kindOf(p)) === 'directory') throw new FileSystemError('EISDIR', 'open', p);
  await RNFS.writeFile(p, content, encoding);
}

async function read(path: string, encoding: 'utf8' | 'base64'): Promise<string> {
  const p = normalizePath(path);
  const kind = await kindOf(p);
  if (kind === undefined) throw new FileSystemError('ENOENT', 'open', p);
  if (kind === 'directory') throw new FileSystemError('EISDIR', 'read', p);
  return onPath('open', p, () => RNFS.readFile(p, encoding));
}

export const fileSystem = {
  documentDirectoryPath: DOCUMENT_DIRECTORY_PATH,
  exists: (path: string) => RNFS.exists(normalizePath(path)),
  async mkdir(path: string, options?: MakeDirectoryOptions) {
    const p = normalizePath(path);
    const kind = await kindOf(p);
    if (kind === 'file') throw new FileSystemError('EEXIST', 'mkdir', p);
    // iOS keeps the folder out of the device's backup when asked; Android has no such mark.
    await RNFS.mkdir(p, { NSURLIsExcludedFromBackupKey: options?.excludeFromBackup === true });
  },
  writeFile: (path: string, text: string) => write(path, text, 'utf8'),
  writeBytes: (path: string, bytes: Uint8Array) => write(path, fromByteArray(bytes), 'base64'),
  readFile: (path: string) => read(path, 'utf8'),
  readBytes: async (path: string) => toByteArray(await read(path, 'base64')),
  async stat(path) {
    const p = normalizePath(path);
    return onPath('stat', p, async () => toStat(await RNFS.stat(p), p));
  },
  async unlink(path) {
    const p = normalizePath(path);
    if (!(await RNFS.exists(p))) throw new FileSystemError('ENOENT', 'unlink', p);
    await onPath('unlink', p, () => RNFS.unlink(p));
  },
  async readDir(path) {
    const p = normalizePath(path);
    const kind = await kindOf(p);
    if (kind === undefined) throw new FileSystemError('ENOENT', 'scandir', p);
    if (kind === 'file') throw new FileSystemError('ENOTDIR', 'scandir', p);
    const entries = await onPath('scandir', p, () => RNFS.readDir(p));
    return entries
      .map((entry) => toStat(entry, normalizePath(entry.path)))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  },
} satisfies FileSystemModule['fileSystem'];

/** The device's form names the file by its location, which the HTTP layer reads as it sends. */
export async function formFilePart(file: FormFile): Promise<FormFilePart> {
  const p = normalizePath(file.path);
  if ((await kindOf(p)) !== 'file') throw new FileSystemError('ENOENT', 'open', p);
  const part = {
    uri: Platform.OS === 'android' ? `file://${p}` : p,
    name: file.name,
    type: file.type,
  };
  // React Native's form takes a { uri, name, type } record for a file part.
  return { appendTo: (form, field) => form.append(field, part as unknown as Blob) };
}
formFilePart satisfies FileSystemModule['formFilePart'];
