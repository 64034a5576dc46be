import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import { argbToCss } from './ColorPalette';

// The generator of the app's colour schemes. The app itself reads the schemes it made for its
// two seeds from generatedSchemes.ts (kept in step by a test), so that the colour library stays
// out of the first page load.

export interface AppTheme {
  readonly seed: number;
  /** CSS custom properties of the generated scheme, e.g. "--md-primary". */
  readonly properties: Readonly<Record<string, string>>;
}

const roles = {
  primary: MaterialDynamicColors.primary,
  'on-primary': MaterialDynamicColors.onPrimary,
  'primary-container': MaterialDynamicColors.primaryContainer,
  'on-primary-container': MaterialDynamicColors.onPrimaryContainer,
  secondary: MaterialDynamicColors.secondary,
  'on-secondary': MaterialDynamicColors.onSecondary,
  'secondary-container': MaterialDynamicColors.secondaryContainer,
  tertiary: MaterialDynamicColors.tertiary,
  surface: MaterialDynamicColors.surface,
  'on-surface': MaterialDynamicColors.onSurface,
  'on-surface-variant': MaterialDynamicColors.onSurfaceVariant,
  'surface-container': MaterialDynamicColors.surfaceContainer,
  outline: MaterialDynamicColors.outline,
  'outline-variant': MaterialDynamicColors.outlineVariant,
  error: MaterialDynamicColors.error,
} as const;

/**
 * The Material 3 scheme generated from the seed, with its primary pinned to the seed itself.
 * The scheme stays light in both brightnesses; only the seed differs.
 */
export function themeFromSeed(seed: number): AppTheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const properties: Record<string, string> = {};
  for (const [name, role] of Object.entries(roles)) {
    properties[`--md-${name}`] = argbToCss(role.getArgb(scheme));
  }
  properties['--md-primary'] = argbToCss(seed);
  return { seed, properties };
}
