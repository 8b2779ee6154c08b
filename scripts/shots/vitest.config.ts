// The screenshot run behind `npm run shots`: its own files and setup, outside `npm test`.
import { defineConfig } from 'vitest/config';

// the app's dates are Cairo's, as in the browser tests
process.env.TZ = 'Africa/Cairo';

export default defineConfig({
  test: {
    root: new URL('../..', import.meta.url).pathname,
    include: ['scripts/shots/*.shots.ts'],
    environment: 'node',
    globalSetup: ['scripts/shots/setup.ts'],
    // a few pages at a time leave room on a shared machine
    maxConcurrency: 4,
    testTimeout: 120000,
    hookTimeout: 300000,
  },
});
