/*
 * Runs the `.test.ts` suites in plain Node with the app's import aliases, so no DOM exists.
 */
import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'
import { alias } from '../vite.config'
/**
 * The globs leave out `.test.tsx`; a test or hook fails after two seconds.
 */
export default defineConfig({ plugins: [react()], resolve: { alias }, test: { environment: 'node', include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'packages/*/src/**/*.test.ts'], testTimeout: 2000, hookTimeout: 2000, css: { modules: { classNameStrategy: 'non-scoped' } } } })
