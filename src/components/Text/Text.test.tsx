/*
 * Fixes which source of a style wins when the shorthands of `Text` and the caller's `style`
 * disagree, and which font face each weight key selects. The precedence comes from the order of
 * the list built in `textStyle`, so moving an entry there is what these rows would catch.
 */
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Text, type TextProps } from './index';
import { FONT_FACE_BY_WEIGHT } from '../fonts';
import { colorNeutral900, colorPrimary500 } from '../theme/colors';

/**
 * Flattening merges the style list from first to last, so the result holds the winning value of
 * each property.
 */
function shown(props: TextProps): TextStyle {
  render(<Text {...props}>Hello</Text>);
  return StyleSheet.flatten(screen.getByText('Hello').props.style);
}

describe('Text style precedence', () => {
  // Size, centring and colour are listed again after the caller's style, so `fs` 14 beats a
  // caller's 30. Line height, margins and face are listed only before it, so a caller's
  // `lineHeight` of 30 beats `lh` 20, while `maxWidth` 100 survives because the caller did not set
  // one.
  it.each<[string, TextProps, Partial<TextStyle>]>([
    [
      'defaults',
      {},
      { color: colorNeutral900, fontFamily: 'AnekLatin-Regular', textAlign: 'auto' },
    ],
    ['color beats primary', { color: '#123456', primary: true }, { color: '#123456' }],
    ['caller colour beats the default', { style: { color: '#abcdef' } }, { color: '#abcdef' }],
    [
      'primary beats caller colour',
      { primary: true, style: { color: '#abcdef' } },
      { color: colorPrimary500 },
    ],
    [
      'color beats caller colour',
      { color: '#111111', style: { color: '#abcdef' } },
      { color: '#111111' },
    ],
    ['fs beats caller size', { fs: 14, style: { fontSize: 30 } }, { fontSize: 14 }],
    ['caller size without fs', { style: { fontSize: 30 } }, { fontSize: 30 }],
    [
      'center beats caller alignment',
      { center: true, style: { textAlign: 'left' } },
      { textAlign: 'center' },
    ],
    ['caller alignment beats auto', { style: { textAlign: 'right' } }, { textAlign: 'right' }],
    [
      'caller beats lh and margins',
      { lh: 20, mt: 4, mw: 100, style: { lineHeight: 30, marginTop: 8 } },
      { lineHeight: 30, marginTop: 8, maxWidth: 100 },
    ],
    [
      'caller font family beats fw',
      { fw: '700', style: { fontFamily: 'Other' } },
      { fontFamily: 'Other' },
    ],
    [
      'weight in style does not choose the face',
      { style: { fontWeight: '700' } },
      { fontFamily: 'AnekLatin-Regular', fontWeight: '700' },
    ],
  ])('%s', (_name, props, expected) => {
    // Compares only the properties a row names; the others may hold anything.
    expect(shown(props)).toMatchObject(expected);
  });

  it('leaves unset shorthands out so they cannot mask the caller', () => {
    // `lh` is not given here, so the key itself must be absent, not present with an undefined
    // value.
    expect(shown({ style: { marginTop: 3 } })).not.toHaveProperty('lineHeight');
  });

  // Several keys share a face: `bold` and 700 both give Bold, and 800 and 900 both give ExtraBold.
  it.each([
    ['bold', 'AnekLatin-Bold'],
    ['700', 'AnekLatin-Bold'],
    ['800', 'AnekLatin-ExtraBold'],
    ['900', 'AnekLatin-ExtraBold'],
    ['500', 'AnekLatin-Medium'],
    ['100', 'AnekLatin-Thin'],
  ] as const)('fw %s gives %s', (fw, face) => {
    expect(shown({ fw }).fontFamily).toBe(face);
  });

  // Compares the whole table, so a weight added to it or given another face needs a change here
  // too.
  it('maps every weight key to a face word', () => {
    expect(FONT_FACE_BY_WEIGHT).toEqual({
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
    });
  });

  it('does not grow with the system font size and passes other props on', () => {
    render(
      <Text numberOfLines={2} testID="t">
        Hello
      </Text>,
    );
    const node = screen.getByTestId('t');
    // A multiplier of 1 holds the text at its given size whatever scale the system asks for.
    expect(node.props.maxFontSizeMultiplier).toBe(1);
    expect(node.props.numberOfLines).toBe(2);
  });
});
