import { defineConfig } from 'vitest/config';

// Date cases are written for Cairo's clock.
process.env.TZ = 'Africa/Cairo';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'browser',
          include: ['e2e/**/*.e2e.ts'],
          environment: 'node',
          globalSetup: ['e2e/setup.ts'],
          testTimeout: 60000,
          hookTimeout: 120000,
          // the stand-in services are shared: their faults and request log belong to one file at a time
          fileParallelism: false,
        },
      },
    ],
  },
});
