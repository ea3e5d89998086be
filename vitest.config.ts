import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const clientSrc = fileURLToPath(new URL('./client/src', import.meta.url));

/**
 * Limits that catch a hung test, not a slow machine: Vitest's own 5 and 10 seconds failed tests
 * that build a whole server (migrations, picture checks) whenever other runs shared the machine.
 * Tests about a time limit inject their own short ones.
 */
const limits = { testTimeout: 60_000, hookTimeout: 120_000 };

// One run covers every suite; each workspace is a project so its environment stays its own.
export default defineConfig({
  test: {
    projects: [
      {
        resolve: { alias: { '@': clientSrc } },
        test: {
          name: 'client',
          root: './client',
          include: ['src/**/*.test.ts'],
          environment: 'node',
          ...limits,
        },
      },
      {
        test: {
          name: 'server',
          root: './server',
          include: ['src/**/*.test.ts'],
          environment: 'node',
          ...limits,
        },
      },
      {
        // The root commands' own logic; their fixture suites run only inside these tests.
        test: {
          name: 'scripts',
          root: './scripts',
          include: ['lib/*.test.ts'],
          environment: 'node',
          ...limits,
        },
      },
    ],
  },
});
