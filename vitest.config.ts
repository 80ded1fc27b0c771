import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The real `electron` package downloads its binary when imported without one,
// so Node tests run the main process against our own stand-in.
const electronStandIn = fileURLToPath(new URL('./testing/electron.ts', import.meta.url));

export default defineConfig({
  test: {
    projects: [
      {
        resolve: { alias: { electron: electronStandIn } },
        test: {
          name: 'node',
          environment: 'node',
          include: ['*.test.ts', 'shell/**/*.test.ts', 'sample-server/**/*.test.ts', 'scripts/**/*.test.ts', 'testing/**/*.test.ts'],
        },
      },
      {
        plugins: [react()],
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['renderer/**/*.test.ts', 'renderer/**/*.test.tsx'],
          setupFiles: ['renderer/test-setup.ts'],
          // Files run side by side; on a loaded machine a screen may miss a wait once.
          retry: 1,
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['e2e/global-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // Browser files run side by side; a page under that load may take seconds to settle,
          // and a drag or a timer can miss its moment: such a test gets another go.
          expect: { poll: { timeout: 10_000 } },
          retry: 2,
        },
      },
    ],
  },
});
