import { defineConfig } from 'vitest/config'

// End-to-end: the built app on the stand-in server, driven in Chromium at phone size.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.test.ts'],
    globalSetup: ['tests/e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    // A loaded machine draws slower than a phone user waits: polls give it a few seconds.
    expect: { poll: { timeout: 5000 } },
  },
})
