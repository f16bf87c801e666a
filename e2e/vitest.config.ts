import { readdirSync, readFileSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'
import WalkFirstSequencer from './walk_first.ts'

/** The fault walk's row files (those that export `rows`): each is a test file of its own (fault_walk_setup.ts). */
const FAULT_ROW_FILES = readdirSync('e2e/fault_rows')
  .filter((name) => name.endsWith('.ts') && /^export const rows\b/m.test(readFileSync(`e2e/fault_rows/${name}`, 'utf8')))
  .map((name) => `e2e/fault_rows/${name}`)

/**
 * A worker for every processor: each drives a browser whose pages mostly wait (for an answer, an
 * animation, a page's timer), so that three for every four left the processors half idle.
 * `E2E_WORKERS` sets the count.
 */
const WORKERS = Number(process.env.E2E_WORKERS) || Math.max(2, availableParallelism())

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts', ...FAULT_ROW_FILES],
    globalSetup: ['e2e/global_setup.ts'],
    setupFiles: ['e2e/fault_walk_setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    // A page on a busy machine is slow, not wrong: a polled expectation waits for it.
    expect: { poll: { timeout: 20_000 } },
    fileParallelism: true,
    sequence: { sequencer: WalkFirstSequencer },
    maxWorkers: WORKERS,
  },
})
