import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['journeys/**/*.test.ts'],
    setupFiles: ['src/guard.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
  },
})
