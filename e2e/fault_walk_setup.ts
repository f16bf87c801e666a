import { expect } from 'vitest'
import type { FaultScenario } from './fault_rows/fault_scenario'
import { walkFaults } from './fault_walk'

// A row file of the fault walk is a test file that holds only its rows: this set-up, run before
// each browser test file, walks them. A new row file joins without an edit elsewhere.
const file = expect.getState().testPath ?? ''
if (/[\\/]e2e[\\/]fault_rows[\\/]/.test(file)) {
  const { rows } = (await import(/* @vite-ignore */ file)) as { rows?: FaultScenario[] }
  walkFaults(rows ?? [])
}
