import { defineConfig } from 'vitest/config';

// A zone with daylight saving, so local-time rules are tested where they can break.
process.env.TZ ??= 'Europe/Berlin';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 20000,
    pool: 'forks',
  },
});
