// Made by src/theme/appTheme.test.ts from the two seed colours; do not edit by hand.
export const generatedSchemes: Readonly<Record<number, Readonly<Record<string, string>>>> = {
  0xff009f7f: {
    "--md-primary": "#009f7f",
    "--md-on-primary": "#ffffff",
    "--md-primary-container": "#a3f2d7",
    "--md-on-primary-container": "#00513f",
    "--md-secondary": "#4b635a",
    "--md-on-secondary": "#ffffff",
    "--md-secondary-container": "#cee9dd",
    "--md-tertiary": "#406376",
    "--md-surface": "#f5fbf6",
    "--md-on-surface": "#171d1a",
    "--md-on-surface-variant": "#3f4945",
    "--md-surface-container": "#e9efeb",
    "--md-outline": "#6f7975",
    "--md-outline-variant": "#bfc9c3",
    "--md-error": "#ba1a1a"
  },
  0xff7aff4b: {
    "--md-primary": "#7aff4b",
    "--md-on-primary": "#ffffff",
    "--md-primary-container": "#c3efad",
    "--md-on-primary-container": "#2c4f1e",
    "--md-secondary": "#55624c",
    "--md-on-secondary": "#ffffff",
    "--md-secondary-container": "#d8e7cb",
    "--md-tertiary": "#386667",
    "--md-surface": "#f8faf0",
    "--md-on-surface": "#191d17",
    "--md-on-surface-variant": "#43483f",
    "--md-surface-container": "#ecefe5",
    "--md-outline": "#73796e",
    "--md-outline-variant": "#c3c8bb",
    "--md-error": "#ba1a1a"
  },
};
