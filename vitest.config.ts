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
