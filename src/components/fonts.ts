/** Face word of the Anek Latin family for each weight key that `Text` takes. */
export const FONT_FACE_BY_WEIGHT = {
  bold: 'Bold',
  '100': 'Thin',
  '200': 'ExtraLight',
  '300': 'Light',
  '400': 'Regular',
  '500': 'Medium',
  '600': 'SemiBold',
  '700': 'Bold',
  '800': 'ExtraBold',
  '900': 'ExtraBold',
} as const;

export type FontWeightKey = keyof typeof FONT_FACE_BY_WEIGHT;
export type FontFaceWord = (typeof FONT_FACE_BY_WEIGHT)[FontWeightKey];

export const FONT_FAMILY_PREFIX = 'AnekLatin-';

/** Face name for a weight key; a missing or unknown key gives the Regular face. */
export function fontFace(weight?: string): string {
  const word =
    weight !== undefined && Object.prototype.hasOwnProperty.call(FONT_FACE_BY_WEIGHT, weight)
      ? FONT_FACE_BY_WEIGHT[weight as FontWeightKey]
      : FONT_FACE_BY_WEIGHT['400'];
  return FONT_FAMILY_PREFIX + word;
}
