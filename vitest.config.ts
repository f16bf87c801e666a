import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { configDefaults, defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'
import { alias } from './vite.config'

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
  'src/util/color.test.ts',
  'src/util/compress_image.test.ts',
  'src/util/event/event_manager.test.ts',
  'src/util/location.test.ts',
  'src/util/log_utils.test.ts',
  'src/util/native/method_channel.test.ts',
  'src/util/number_length_formatter.test.ts',
  'src/util/validate.test.ts',
  'src/util/yb_utils.test.ts',
]

const DOM_FILES = ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.{ts,tsx}', 'packages/*/src/**/*.test.{ts,tsx}']

/**
 * DOM test files share their worker's modules, which saves loading the module graph for every
 * file; each test's set-up resets what the modules keep. A file that replaces a module
 * (`vi.mock`) needs a module graph of its own, so it runs isolated: found here, not listed by hand.
 */
const MOCKING = ['src', 'sandbox', 'packages']
  .flatMap((dir) => readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((file) => join(dir, file)))
  .filter((file) => /\.test\.tsx?$/.test(file) && !file.includes('node_modules'))
  .filter((file) => /\bvi\.(do)?[mM]ock\(/.test(readFileSync(file, 'utf8')))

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
          include: DOM_FILES,
          exclude: [...configDefaults.exclude, ...DOM_FREE, ...MOCKING],
          setupFiles: ['src/test/setup.ts'],
          isolate: false,
        },
      },
      {
        extends: true,
        test: {
          name: 'dom-mocking',
          environment: 'jsdom',
          include: MOCKING.length > 0 ? MOCKING : ['no-such-file'],
          exclude: [...configDefaults.exclude, ...DOM_FREE],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [...DOM_FREE, 'scripts/**/*.test.mjs'],
        },
      },
    ],
  },
})
