/*
 * Pins the palette and the shared style sheet to exact values, so a changed colour or measure
 * fails here. The palette is imported as a whole module, which makes each value it exports count
 * as a colour. Nothing is rendered: the style builder takes the system and bar height as
 * arguments, so one run covers several systems.
 */
import { StyleSheet } from 'react-native';
import * as colors from './colors';
import { createStylesGlobal, stylesGlobal } from './styles';

describe('palette', () => {
  it('holds 41 colours in the three accepted forms', () => {
    const values = Object.values(colors);
    expect(values).toHaveLength(41);
    for (const value of values) {
      // Hex digits must be upper case and rgba takes no spaces: "rgba(255,255,255,0.6)" passes,
      // "#ffda47" does not.
      expect(value).toMatch(
        /^(#[0-9A-F]{6}([0-9A-F]{2})?|rgba\(\d{1,3},\d{1,3},\d{1,3},(0|1|0\.\d+)\))$/,
      );
    }
  });

  // Near twins are pinned apart: the Gray and Grey spellings hold different colours, and #FFDA47
  // and #FFDA48 differ by one digit.
  it.each([
    ['colorGray', '#6C6C6C'],
    ['colorGrey', '#808080'],
    ['colorYellow900', '#FFDA47'],
    ['colorSecondary500', '#FFDA48'],
    ['colorPrimary700', '#D3ECE7'],
    ['colorWhite50', '#FFFFFF80'],
    ['colorViolet50', '#7747E880'],
    ['colorWhite60', 'rgba(255,255,255,0.6)'],
  ] as const)('%s is %s', (name, value) => {
    expect(colors[name]).toBe(value);
  });

  it('keeps shared values under separate names', () => {
    expect([colors.colorPrimary500, colors.colorViolet]).toEqual([
      colors.colorPrimary,
      colors.colorPrimary,
    ]);
    expect(colors.colorNeutral900).toBe(colors.colorNeutral);
  });
});

describe('stylesGlobal', () => {
  // The ios row passes a real height, 47, to show that the system decides the padding, not a
  // missing height.
  it.each([
    ['android', 24, 24],
    ['android', undefined, 0],
    ['ios', 47, 0],
    ['web', undefined, 0],
  ])('view on %s with a status bar of %p pads the top by %p', (os, height, padding) => {
    expect(StyleSheet.flatten(createStylesGlobal(os, height).view)).toEqual({
      flex: 1,
      paddingTop: padding,
    });
  });

  it('lets later entries win when combined with a screen style', () => {
    const flat = StyleSheet.flatten([stylesGlobal.boldNeutralTextColor, { color: 'red' }]);
    expect(flat).toMatchObject({ fontSize: 20, fontWeight: '700', lineHeight: 24, color: 'red' });
  });

  it('places the pop-up badge half over the card, centred on it', () => {
    expect(StyleSheet.flatten(stylesGlobal.image)).toEqual({
      width: 127,
      height: 127,
      position: 'absolute',
      top: -65,
      right: '50%',
      // Its right edge at the middle, moved right by half its width: its centre at the middle.
      transform: [{ translateX: 63.5 }],
    });
  });
});
