import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Date cases are written for Cairo's clock.
process.env.TZ = 'Africa/Cairo';

export default defineConfig({
  test: {
    // Files run side by side, browser files too: each browser context has its own stand-in scope.
    // The browser files share one Chromium, so a few at a time leave room on a shared machine.
    maxWorkers: Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2))),
    projects: [
      {
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts', 'server/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['vitest.unit-setup.ts'],
          // each file still runs in a fresh module graph and environment; threads start sooner than
          // processes, and unit files need no more than a core each
          pool: 'threads',
          maxWorkers: Math.max(2, availableParallelism() - 1),
          // a worker count of its own needs a group of its own: the unit files run first
          sequence: { groupOrder: 0 },
        },
      },
      {
        test: {
          name: 'browser',
          include: ['e2e/**/*.e2e.ts'],
          environment: 'node',
          globalSetup: ['e2e/setup.ts'],
          sequence: { groupOrder: 1 },
          testTimeout: 60000,
          hookTimeout: 120000,
          // files side by side slow each other down: a page may take more than a second to get there
          expect: { poll: { timeout: 10000 } },
        },
      },
    ],
  },
});
