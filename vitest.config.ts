/*
 * Runs the tests kept beside the source under happy-dom, with fixed values for __PINDLE_SETTINGS__
 * in place of those readBuildSettings supplies to the build.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: {
    __PINDLE_SETTINGS__: JSON.stringify({
      server: 'http://shop.test',
      serviceOrigin: 'http://shop.test:8089',
      pageOrigin: 'http://shop.test',
      platform: 'android',
    }),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo-shop/**/*.test.ts', 'eslint/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
  },
});
