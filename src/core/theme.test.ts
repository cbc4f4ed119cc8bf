/*
 * Checks the theme's colours and the font fields of its text styles on Android and on the web. The
 * tests switch `Platform.OS` before they build a style, because family and weight are chosen
 * during that call.
 */
import { Platform } from 'react-native';

import { buildTheme, displayStyle, palette } from './theme';

const originalOS = Platform.OS;
// `Platform.OS` is shared by all tests here, so a value left over would change the fonts the next
// one sees.
afterEach(() => {
  Platform.OS = originalOS;
});

describe('displayStyle', () => {
  it('is the bold display face at the size, with line height 1.15 and the given colour', () => {
    Platform.OS = 'android';
    expect(displayStyle(30, '#FFFFFF')).toEqual({
      // On Android the weight lives in the family: a runtime font asked for bold falls back to the system font.
      fontFamily: 'BricolageGrotesque_700Bold',
      fontWeight: '400',
      fontSize: 30,
      lineHeight: 34.5,
      color: '#FFFFFF',
    });
  });

  it('on the web names the display family, bold, followed by the Bengali fallback', () => {
    Platform.OS = 'web';
    const style = displayStyle(30, '#FFFFFF');
    expect(style.fontWeight).toBe('700');
    // Compares the first two families only, so the system fallbacks after them may change freely.
    expect(String(style.fontFamily).split(', ').slice(0, 2)).toEqual(['BricolageGrotesque', 'SolaimanLipi']);
  });

  it('defaults to ink', () => {
    expect(displayStyle(22).color).toBe(palette.ink);
  });
});

describe('buildTheme', () => {
  it('sets the brand roles over the generated scheme', () => {
    const { colors } = buildTheme();
    expect(colors).toMatchObject({
      primary: '#0E5A43',
      onPrimary: '#FFFFFF',
      secondary: '#F2B230',
      onSecondary: '#1F1A0E',
      surface: '#FFFFFF',
      error: '#B42318',
      background: '#F4F6F5',
      onSurface: '#14201B',
    });
  });

  it('draws every text style in the text family, keeping each style weight', () => {
    Platform.OS = 'web';
    const { fonts } = buildTheme();
    expect(fonts.labelLarge.fontFamily.startsWith('PlusJakartaSans, SolaimanLipi')).toBe(true);
    expect(fonts.labelLarge.fontWeight).toBe('500');
    // The theme is built again because the earlier object keeps its web fonts; weight 500 now
    // moves into the family name.
    Platform.OS = 'android';
    expect(buildTheme().fonts.labelLarge).toMatchObject({ fontFamily: 'PlusJakartaSans_500Medium', fontWeight: '400' });
  });
});
