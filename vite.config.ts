/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { pageHints } from './scripts/pageHints.ts';
import { precacheIntegrity } from './scripts/precacheIntegrity.ts';
import { securityHeaders } from './scripts/securityHeaders.ts';
import { isNewsSiteRequest, isOutsidePicture, newsSiteAnswer, pictureAnswer } from './src/platform/serviceWorker/offlineRoutes.ts';

const integrity = precacheIntegrity();

export default defineConfig({
  plugins: [
    react(),
    pageHints(),
    // After the page hints: the policy hashes the inline code they write.
    securityHeaders(),
    integrity.plugin,
    VitePWA({
      registerType: 'autoUpdate',
      // The page registers the worker itself (src/platform/serviceWorker/registration.ts).
      injectRegister: false,
      includeAssets: ['images/**/*', 'favicon.ico', 'apple-touch-icon.png'],
      manifest: {
        name: 'Orbivent',
        short_name: 'Orbivent',
        description: 'Notizie, radio in diretta e podcast di Orbivent',
        lang: 'it',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#009F7F',
        background_color: '#FFFFFF',
        // The dark form of the two colours, for the browsers that read it (the manifest's own
        // fields have no dark variant); index.html's theme-color has one per colour scheme.
        ...{ user_preferences: { color_scheme_dark: { theme_color: '#000000', background_color: '#000000' } } },
        icons: [
          { src: 'images/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'images/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'images/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The app's own files are kept; news, podcasts, images and streams come from the network,
        // with the saved articles and the home page's last lists as the fallback when it is away.
        globPatterns: ['**/*.{js,css,html,svg,png,ico,woff2}'],
        // Fonts for scripts the app never shows, and the stream library's decoders for formats
        // our MP3 streams never use: fetched from the network only if ever asked for.
        globIgnores: ['**/nunito-cyrillic*', '**/nunito-vietnamese*', '**/flac-*.js', '**/ogg-vorbis-*.js', '**/opus-decoder-*.js'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/stream-proxy\//],
        runtimeCaching: [
          { urlPattern: isNewsSiteRequest, handler: newsSiteAnswer },
          { urlPattern: isOutsidePicture, handler: pictureAnswer },
        ],
        cleanupOutdatedCaches: true,
        manifestTransforms: [integrity.manifestTransform],
      },
    }),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['src/testSetup.ts'],
    globalSetup: ['demo/testGlobalSetup.ts'],
    // Tests that start the demo services may wait for them on a busy machine.
    hookTimeout: 60_000,
    // expect.poll is the one way a test waits for a condition; on a machine running several
    // suites at once the one-second default gave up with the condition a moment away.
    expect: { poll: { timeout: 10_000 } },
    // Above the polls' time-out, so that a slow poll fails as a poll and not as a test out of time.
    testTimeout: 20_000,
    restoreMocks: true,
    // This package's ES modules import without file extensions, which only a bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
