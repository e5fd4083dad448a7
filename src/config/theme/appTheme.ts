/*
 * Defines the app's dark palette as numbers and turns a palette into CSS custom properties. The
 * colours are packed as 0xAARRGGBB, and argb converts them to rgba() strings on the way out.
 */
import { argb } from './color';

export interface AppThemeData {
  readonly brightness: 'dark';
  readonly scaffoldBackground: number;
  readonly primary: number;
  readonly onPrimary: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly error: number;
  readonly onError: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly background: number;
  readonly onBackground: number;
}

/**
 * The leading ff byte is the alpha; with 00 there the colour would be fully transparent.
 */
const BLACK = 0xff000000;
const WHITE = 0xffffffff;

export const AppTheme = {
  /** The one theme: a dark casino palette. A new object on each call. */
  get darkCasino(): AppThemeData {
    return {
      brightness: 'dark',
      scaffoldBackground: 0xff0d0d12,
      primary: 0xffd4af37,
      onPrimary: BLACK,
      secondary: 0xffc41e3a,
      onSecondary: BLACK,
      error: 0xffcf6679,
      onError: BLACK,
      surface: 0xff1a1a24,
      onSurface: WHITE,
      background: 0xff121212,
      onBackground: WHITE,
    };
  },
};

/** The theme as CSS custom properties for the root element. */
export function themeCssVariables(theme: AppThemeData): Record<string, string> {
  // For example, the primary 0xffd4af37 splits into alpha 255/255, red 212, green 175 and blue 55,
  // giving rgba(212, 175, 55, 1). The color-scheme entry is a standard property, which makes the
  // browser draw its own controls dark.
  return {
    '--vz-scaffold': argb(theme.scaffoldBackground),
    '--vz-primary': argb(theme.primary),
    '--vz-on-primary': argb(theme.onPrimary),
    '--vz-secondary': argb(theme.secondary),
    '--vz-on-secondary': argb(theme.onSecondary),
    '--vz-error': argb(theme.error),
    '--vz-on-error': argb(theme.onError),
    '--vz-surface': argb(theme.surface),
    '--vz-on-surface': argb(theme.onSurface),
    '--vz-background': argb(theme.background),
    '--vz-on-background': argb(theme.onBackground),
    'color-scheme': theme.brightness,
  };
}
