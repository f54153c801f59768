import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { name: 'devcloud', include: ['**/*.test.ts'], environment: 'node' },
});
