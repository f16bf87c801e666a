/*
 * Runs three `YBTaskListApi` calls twice each, with an ordinary batch and with
 * `SANDBOX_EMPTY_BATCH`, and compares the answered data with the very objects the sandbox answers
 * from, so edited facts need no change here.
 */
import { describe, expect, it } from 'vitest'
import { YBTaskListApi } from '@/http/yb_task_list_api'
import { sandboxTagFacts, SANDBOX_EMPTY_BATCH } from './yb_task_list'

describe('the sandbox facts behind the task tags', () => {
  it.each([
    ['trailer-swap staff', YBTaskListApi.getTailList, sandboxTagFacts.tailManagers, []],
    ['priority unloading', YBTaskListApi.getUploadData, sandboxTagFacts.unloadFirst, null],
    ['dispatch information', YBTaskListApi.getDispatchData, sandboxTagFacts.dispatch, []],
  ])('%s: the facts for a batch, an empty answer for the empty batch', async (_name, call, facts, empty) => {
    expect((await call({ batchNumber: 'YB-B1' }))?.data).toEqual(facts)
    expect((await call({ batchNumber: SANDBOX_EMPTY_BATCH }))?.data).toEqual(empty)
  })
})
