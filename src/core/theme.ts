import type { TextStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
// The theme's own file: Paper's index would bring every component of Paper into the build.
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { displayFont, lineHeightFor, textFont } from './font-faces';

/** The association's colours. */
export const palette = {
  /** Seed and primary colour, focused field border, text buttons, brand text. */
  brand: '#0E5A43',
  /** Secondary colour, filled buttons, front hill. */
  gold: '#F2B230',
  onGold: '#1F1A0E',
  /** Body and display text, app bar foreground, neutral messages. */
  ink: '#14201B',
  /** Field labels, hints, secondary lines. */
  muted: '#4A5752',
  page: '#F4F6F5',
  /** Outlines of fields and outlined buttons. */
  outline: '#CBD5D1',
  /** The outline of a field that only shows a value. */
  readOnlyOutline: '#E2E8E5',
  /** Navigation indicator, brand pill and banner backgrounds. */
  paleGreen: '#E7F2ED',
  error: '#B42318',
  hillsSky: '#1C4B3C',
  hillsBack: '#2F6E58',
  white: '#FFFFFF',
  /** Background of the initials tile of a member's picture. */
  avatarTile: '#D7E4DE',
  /** Secondary text on the brand green header. */
  onBrandMuted: '#CFE3DA',
  /** Secondary text on a translucent pill of the brand green header: 4.5:1 over the pill. */
  onBrandChipMuted: '#E8F1ED',
  /** Translucent white on the brand green: the header's pills, the share link's box. */
  onBrandChip: 'rgba(255, 255, 255, 0.16)',
  onBrandField: 'rgba(255, 255, 255, 0.12)',
  /** Descriptions and info rows. */
  inkSoft: '#3A4642',
  /** Card borders, dividers and bars' top lines; the neutral pill's background. */
  hairline: '#E2E8E5',
  /** Between the rows of a profile section. */
  divider: '#EEF2F0',
  /** The application form's step bars not reached yet. */
  stepIdle: '#D3DBD7',
  /** Paid: pill text, result tick. */
  success: '#067647',
  successTint: '#E3F5EA',
  /** Amounts due, payments waiting. */
  attention: '#93370D',
  attentionTint: '#FEF0C7',
  errorTint: '#FDECEA',
  /** Leaders and caution notices. */
  amber: '#8A5A00',
  paleGold: '#FDF3DC',
  /** The notice that contact details are private. */
  paleGrey: '#ECEFEE',
  /** Disabled buttons: the ink at 12 % and 38 %. */
  disabledBackground: 'rgba(20, 32, 27, 0.12)',
  disabledForeground: 'rgba(20, 32, 27, 0.38)',
  /** The application form's photo box and its placeholder icon. */
  photoBox: '#3C5A4F',
  photoPlaceholder: '#B9C9C2',
  /** The crop page: its background, the shade outside the square and the square's outline. */
  cropBackground: '#1C2A25',
  cropShade: 'rgba(0, 0, 0, 0.55)',
  cropFrame: 'rgba(255, 255, 255, 0.7)',
  /** The app bar's shadow while content scrolls under it. */
  appBarShadow: 'rgba(0, 0, 0, 0.18)',
  /** Behind white controls drawn over pictures: white on it stays at 3:1 or more over any picture. */
  overPicture: 'rgba(0, 0, 0, 0.5)',
} as const;

export type AppTheme = MD3Theme;

// The tonal roles that are not set explicitly come from the Material 3 tonal-spot scheme of the
// brand green.
const seededColors = {
  primaryContainer: '#A6F2D1',
  onPrimaryContainer: '#00513B',
  secondaryContainer: '#CFE9DB',
  onSecondaryContainer: '#354B41',
  tertiary: '#3E6374',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#C2E8FD',
  onTertiaryContainer: '#254B5C',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#93000A',
  surfaceVariant: '#DBE5DE',
  outline: '#707974',
  outlineVariant: '#BFC9C2',
  inverseSurface: '#2C322E',
  inverseOnSurface: '#ECF2ED',
  inversePrimary: '#8BD6B6',
  shadow: '#000000',
  scrim: '#000000',
};

function themeFonts(): MD3Theme['fonts'] {
  const base = MD3LightTheme.fonts;
  const fonts = {} as Record<string, unknown>;
  for (const [variant, style] of Object.entries(base)) {
    const lines = 'lineHeight' in style ? { lineHeight: lineHeightFor(style.fontSize, style.lineHeight) } : null;
    fonts[variant] = { ...style, ...textFont(style.fontWeight), ...lines };
  }
  return fonts as MD3Theme['fonts'];
}

/** The app's one light theme, its fonts for the faces in use (see `buildFor`). */
export function buildTheme(): AppTheme {
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      ...seededColors,
      primary: palette.brand,
      onPrimary: palette.white,
      secondary: palette.gold,
      onSecondary: palette.onGold,
      surface: palette.white,
      onSurface: palette.ink,
      // Field labels, hints and secondary lines.
      onSurfaceVariant: palette.muted,
      background: palette.page,
      onBackground: palette.ink,
      error: palette.error,
      onError: palette.white,
      // Raised surfaces: the brand green over white at Material's tint strengths.
      elevation: {
        level0: 'transparent',
        level1: 'rgb(243, 247, 246)',
        level2: 'rgb(236, 242, 240)',
        level3: 'rgb(228, 237, 234)',
        level4: 'rgb(226, 235, 232)',
        level5: 'rgb(221, 232, 229)',
      },
    },
    fonts: themeFonts(),
  };
}

/** Headings: the bold display family at `size`, line height 1.15 × size (more in Bengali). */
export function displayStyle(size: number, color: string = palette.ink): TextStyle {
  return { ...displayFont(), fontSize: size, lineHeight: lineHeightFor(size, size * 1.15), color };
}

export type TypeVariant = `${keyof MD3Theme['fonts']}`;

/** The theme's label and title styles in the text family at a given weight. */
export function typeStyle(variant: TypeVariant, weight?: TextStyle['fontWeight']): TextStyle {
  const base = (MD3LightTheme.fonts as unknown as Record<TypeVariant, TextStyle>)[variant];
  const lines = base.fontSize !== undefined && base.lineHeight !== undefined ? { lineHeight: lineHeightFor(base.fontSize, base.lineHeight) } : null;
  return { ...base, ...textFont(weight ?? base.fontWeight), ...lines };
}
