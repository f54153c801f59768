import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { name: 'devcloud', include: ['devcloud/**/*.test.ts'], environment: 'node' },
});
