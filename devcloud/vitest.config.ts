import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Each test starts real clouds that hash the sample passwords: slow on a busy machine.
  test: { name: 'devcloud', include: ['**/*.test.ts'], environment: 'node', testTimeout: 20_000 },
});
