import { defineConfig } from 'vitest/config';

// Browser tests drive Debian's chromium against the demo shop; they build the
// app once in the global setup and start a fresh demo shop per test file.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/browser/**/*.test.ts'],
    globalSetup: ['tests/browser/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 180_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
