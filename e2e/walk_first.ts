import { relative } from 'node:path'
import { BaseSequencer } from 'vitest/node'

/** The test files the runner hands a sequencer. */
type TestFiles = Parameters<BaseSequencer['sort']>[0]

// The fault walk's row files, and the starts with each of their files refused once.
const WALK_ROWS = /[\\/]e2e[\\/](?:fault_rows[\\/]|start_file_faults\.e2e\.ts$)/

/**
 * Without the runner's timings of an earlier run (a fresh clone, CI) the files would start largest
 * first; the fault walk's row files are the step's longest (their rows times nine faults) whatever
 * their size, and one of them started last holds the whole step up. They start first, each group
 * largest first; once the runner has timed the files, it orders them longest first itself.
 */
export default class WalkFirstSequencer extends BaseSequencer {
  override async sort(files: TestFiles): Promise<TestFiles> {
    const sorted = await super.sort(files)
    const timed = files.some((file) => this.ctx.cache.getFileTestResults(`${file.project.name}:${relative(this.ctx.config.root, file.moduleId)}`))
    if (timed) return sorted
    return [...sorted.filter((file) => WALK_ROWS.test(file.moduleId)), ...sorted.filter((file) => !WALK_ROWS.test(file.moduleId))]
  }
}
