import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The import arrows of src/ (README "Folders"): shell on top, the features below it, ui, theme
// and platform at the ground. Imports are relative, so each rule is a pattern on the path
// written in the import; a flat config replaces a rule's options rather than merging them, so
// every file group below gets its whole list in one place.
const features = ['news', 'article', 'audio', 'podcasts', 'car'];
// Which features each feature may import. The arrows run one way (article → news, podcasts →
// audio, car → podcasts and audio), so no two folders can form a cycle.
const featureUses = {
  news: [],
  article: ['news'],
  audio: [],
  podcasts: ['audio'],
  car: ['audio', 'podcasts'],
};
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/testSetup.ts'];

const streamLibrary = {
  name: 'icecast-metadata-player',
  message: 'The stream library is used only by platform/audio: the rest of the app sees the AudioPlayer contract.',
};
const testSupport = [
  { group: ['vitest', 'vitest/*', '@testing-library/*'], message: 'Test libraries are for test files: they must not reach the shipped app.' },
  { regex: '^(\\./|(\\.\\./)+)test(/|$)', message: 'src/test/ holds fakes and fixtures for tests: production code never imports them.' },
];
const upTo = (folders, message) => ({ regex: `^(\\.\\./)+(${folders.join('|')})(/|$)`, message });
const noShell = upTo(['shell'], 'Features never import shell/: shell stands on top and builds their pages; what they share with it lives in ui/ or platform/.');
const otherFeatures = (feature) => {
  const allowed = featureUses[feature];
  return upTo(
    features.filter((f) => f !== feature && !allowed.includes(f)),
    `${feature}/ may import ${allowed.length === 0 ? 'no other feature' : allowed.map((f) => `${f}/`).join(' and ')}: ` +
      'features import one another one way only (car → podcasts → audio, car → audio, article → news), so no folder cycle forms; ' +
      'what a lower feature needs from a higher one reaches it through a port it is given, or lives in ui/ or platform/.',
  );
};
const noFeature = upTo([...features, 'shell'], 'ui/ and theme/ are the ground: they know no feature and no shell, so every page can use them.');
// A platform file at depth d leaves platform/ with d "../"; it may reach only src/test/ (tests).
const outOfPlatform = (depth) => ({
  regex: `^(\\.\\./){${depth}}(?!test/)`,
  message: 'platform/ stands in for the phone and imports nothing of the app (log, settings, features): pass what it needs in.',
});

const restrict = (files, ignores, patterns, paths = [streamLibrary]) => ({
  files,
  ignores,
  rules: { 'no-restricted-imports': ['error', { paths, patterns }] },
});
// One group of files (a folder, or platform files at one depth), split into production files,
// which may not touch test support, and its test files, which may.
const layer = (files, patterns, paths) => [
  restrict(files, testFiles, [...patterns, ...testSupport], paths),
  restrict(files.map((f) => [f, '**/*.test.{ts,tsx}']), [], patterns, paths),
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', '.demo-data', 'coverage', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Start-up files and shell: only the stream library and test support are out of bounds.
  ...layer(['src/**'], []),
  ...layer(['src/shell/**'], []),
  ...features.flatMap((f) => layer([`src/${f}/**`], [noShell, otherFeatures(f)])),
  ...layer(['src/ui/**', 'src/theme/**'], [noFeature]),
  ...layer(['src/platform/*.{ts,tsx}'], [outOfPlatform(1)]),
  ...layer(['src/platform/*/*.{ts,tsx}'], [outOfPlatform(2)]),
  ...layer(['src/platform/*/*/**'], [outOfPlatform(3)]),
  ...layer(['src/platform/audio/*.{ts,tsx}'], [outOfPlatform(2)], []),
  // Test support itself is built on the test libraries.
  restrict(['src/test/**', 'src/testSetup.ts'], [], [], [streamLibrary]),
  // One way for a test to wait for a condition: expect.poll, whose time-out both test configs
  // set for a shared, busy machine (vi.waitFor and Testing Library's waitFor keep one second).
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      'no-restricted-properties': ['error', { object: 'vi', property: 'waitFor', message: 'Wait with expect.poll, the one way tests wait for a condition.' }],
      'no-restricted-syntax': ['error', { selector: "ImportSpecifier[imported.name='waitFor']", message: 'Wait with expect.poll, the one way tests wait for a condition.' }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
