import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['{base,models,engine,chains,hardware,app,scripts}/**/*.test.{ts,tsx}'],
    environment: 'node',
    passWithNoTests: true,
    testTimeout: 20_000,
    hookTimeout: 60_000,
  },
})
