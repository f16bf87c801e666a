import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { availableParallelism } from 'node:os'
import { configDefaults, defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'
import { alias } from './vite.config.ts'

/**
 * Test files that need no page, no store and no requests run in plain Node, without the DOM and
 * its set-up: a new one is named `*.node.test.ts`; these were there before the rule.
 */
const DOM_FREE = [
  '**/*.node.test.ts',
  'src/config/file_server_settings.test.ts',
  'src/config/settings.test.ts',
  'src/http/yb_endpoint.test.ts',
  'src/platform/permissions.test.ts',
  'src/platform/video_recorder.test.ts',
  'src/theme/color.test.ts',
  'src/util/compress_image.test.ts',
  'src/util/event/event_manager.test.ts',
  'src/util/location.test.ts',
  'src/platform/log_utils.test.ts',
  'src/platform/method_channel.test.ts',
  'src/util/number_length_formatter.test.ts',
  'src/util/validate.test.ts',
  'src/flows/yb_utils.test.ts',
]

/** Test files that replace a module or a global for the whole file. */
function replacingModules(): string[] {
  const found: string[] = []
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules' && !entry.name.startsWith('.')) walk(path)
      } else if (/\.test\.(ts|tsx|mjs)$/.test(entry.name) && /\bvi\.(mock|doMock|stubGlobal|stubEnv)\(/.test(readFileSync(path, 'utf8'))) {
        found.push(path.split('\\').join('/'))
      }
    }
  }
  for (const dir of ['src', 'sandbox', 'packages', 'scripts']) {
    try {
      walk(dir)
    } catch {
      // A folder this checkout does not have.
    }
  }
  return found
}
const OWN_MODULES = replacingModules()
const runsInNode = (file: string): boolean => DOM_FREE.includes(file) || /\.node\.test\.ts$/.test(file) || /^scripts\/.*\.test\.mjs$/.test(file)

/**
 * Test files share one process with the libraries loaded once (most of a file's start-up cost),
 * and each file gets the app's modules fresh (`fresh_modules.ts`), so no store, navigator or
 * sandbox record carries over from the file before. A file that replaces a module or a global
 * runs in a process of its own, where the replacement cannot reach another file.
 */
const DOM = {
  environment: 'jsdom' as const,
  include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.{ts,tsx}', 'packages/*/src/**/*.test.{ts,tsx}'],
  setupFiles: ['src/test/fresh_modules.ts', 'src/test/setup.ts'],
}
const NODE = {
  environment: 'node' as const,
  include: [...DOM_FREE, 'scripts/**/*.test.mjs'],
  setupFiles: ['src/test/fresh_modules.ts'],
}

/** Every processor but one by default; `UNIT_WORKERS` sets the count. */
const WORKERS = Number(process.env.UNIT_WORKERS) || Math.max(1, availableParallelism() - 1)

export default defineConfig({
  plugins: [react()],
  resolve: { alias },
  define: { __TARNIX_SANDBOX__: 'true' },
  test: {
    css: { modules: { classNameStrategy: 'non-scoped' } },
    // Generous: a test on a machine busy with other work is slow, not wrong.
    testTimeout: 30000,
    hookTimeout: 30000,
    maxWorkers: WORKERS,
    // The request and answer lines of the HTTP layer (tens of thousands a run) are shown for a
    // failing test only, where they help.
    silent: 'passed-only',
    projects: [
      { extends: true, test: { ...DOM, name: 'dom', isolate: false, exclude: [...configDefaults.exclude, ...DOM_FREE, ...OWN_MODULES] } },
      { extends: true, test: { ...DOM, name: 'dom-own', include: OWN_MODULES, exclude: [...configDefaults.exclude, ...DOM_FREE] } },
      { extends: true, test: { ...NODE, name: 'node', isolate: false, exclude: [...configDefaults.exclude, ...OWN_MODULES] } },
      { extends: true, test: { ...NODE, name: 'node-own', include: OWN_MODULES.filter(runsInNode) } },
    ],
  },
})
