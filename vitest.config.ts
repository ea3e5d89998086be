import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const clientSrc = fileURLToPath(new URL('./client/src', import.meta.url));

// One run covers every suite; each workspace is a project so its environment stays its own.
export default defineConfig({
  test: {
    projects: [
      {
        resolve: { alias: { '@': clientSrc } },
        test: { name: 'client', root: './client', include: ['src/**/*.test.ts'], environment: 'node' },
      },
      {
        test: { name: 'server', root: './server', include: ['src/**/*.test.ts'], environment: 'node' },
      },
      {
        // The root commands' own logic; their fixture suites run only inside these tests.
        test: { name: 'scripts', root: './scripts', include: ['lib/*.test.ts'], environment: 'node' },
      },
    ],
  },
});
