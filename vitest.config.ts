import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'
import { alias } from './vite.config'

export default defineConfig({
  plugins: [react()],
  resolve: { alias },
  test: {
    css: { modules: { classNameStrategy: 'non-scoped' } },
    testTimeout: 10000,
    projects: [
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.{ts,tsx}', 'packages/*/src/**/*.test.{ts,tsx}'],
          exclude: ['**/*.node.test.ts'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        // Files that need no page, no store and no requests: plain Node, without the DOM's set-up.
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.node.test.ts', 'sandbox/**/*.node.test.ts', 'packages/*/src/**/*.node.test.ts', 'scripts/**/*.test.mjs'],
        },
      },
    ],
  },
})
