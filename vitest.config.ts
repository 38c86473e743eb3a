import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
      setupFiles: ['src/platform/lazy.testing.ts'],
      reporters: ['default', './build/count-reporter.ts'],
      restoreMocks: true,
      // A file's first dynamic import can take seconds when the whole suite shares a busy machine.
      testTimeout: 20000,
      hookTimeout: 30000,
    },
  }),
)
