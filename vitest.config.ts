/*
 * Runs the tests in Node, without a DOM.
 */
import { defineConfig } from 'vitest/config';

/**
 * A .test.tsx file matches no pattern and never runs.
 */
export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
});
