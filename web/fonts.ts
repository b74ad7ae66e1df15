// Fonts the browser build loads under the face names the app uses.
/// <reference types="vite/client" />
import thin from '@fontsource/anek-latin/files/anek-latin-latin-100-normal.woff2';
import extraLight from '@fontsource/anek-latin/files/anek-latin-latin-200-normal.woff2';
import light from '@fontsource/anek-latin/files/anek-latin-latin-300-normal.woff2';
import regular from '@fontsource/anek-latin/files/anek-latin-latin-400-normal.woff2';
import medium from '@fontsource/anek-latin/files/anek-latin-latin-500-normal.woff2';
import semiBold from '@fontsource/anek-latin/files/anek-latin-latin-600-normal.woff2';
import bold from '@fontsource/anek-latin/files/anek-latin-latin-700-normal.woff2';
import extraBold from '@fontsource/anek-latin/files/anek-latin-latin-800-normal.woff2';
import {
  FONT_FACE_BY_WEIGHT,
  FONT_FAMILY_PREFIX,
  type FontFaceWord,
} from '../src/components/fonts';

const FILE_BY_WORD: Record<FontFaceWord, string> = {
  Thin: thin,
  ExtraLight: extraLight,
  Light: light,
  Regular: regular,
  Medium: medium,
  SemiBold: semiBold,
  Bold: bold,
  ExtraBold: extraBold,
};

/** Every face name the app may ask for ("AnekLatin-Bold", "AnekLatin-700", ...) and its file. */
function faceFiles(): Map<string, string> {
  const files = new Map<string, string>();
  for (const [word, file] of Object.entries(FILE_BY_WORD)) {
    files.set(FONT_FAMILY_PREFIX + word, file);
  }
  for (const [key, word] of Object.entries(FONT_FACE_BY_WEIGHT)) {
    if (/^\d+$/.test(key)) files.set(FONT_FAMILY_PREFIX + key, FILE_BY_WORD[word]);
  }
  return files;
}

// One face per name, matching any weight: the face comes from the name alone, so a weight
// given in a style never makes the browser fake a bolder face.
const faces = [...faceFiles()].map(
  ([name, file]) =>
    new FontFace(name, `url(${file}) format('woff2')`, { weight: '100 900', style: 'normal' }),
);
// TypeScript's DOM types leave out the set-like methods of the document's font set.
const fontSet = document.fonts as FontFaceSet & { add(face: FontFace): void };
// Added, not loaded: the browser fetches a face the first time a text on screen uses it, so the
// first screen waits only for the faces it draws.
faces.forEach((face) => fontSet.add(face));

/** Loads every face (for pages that show them all); a face that fails is reported on the console. */
export function loadAllFaces(): Promise<void> {
  return Promise.all(faces.map((face) => face.load())).then(
    () => undefined,
    (error: unknown) => {
      console.error('Anek Latin faces failed to load', error);
    },
  );
}
