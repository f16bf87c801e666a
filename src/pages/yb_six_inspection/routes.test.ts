/*
 * Checks that each of the two check addresses resolves through the route table to a loader that
 * yields the right page component.
 */
import { describe, expect, it } from 'vitest'
import { rowOf } from '@/router/route_table'
import { YBRouter } from '@/router/yb_router'
import { YBSixInspectionChangeShiftPage } from './yb_six_inspection_change_shift_page'
import { YBSixInspectionPage } from './yb_six_inspection_page'

describe('the check routes', () => {
  it.each([
    ['app://YBSixInspectionPage', YBSixInspectionPage],
    ['app://YBSixInspectionChangeShiftPage', YBSixInspectionChangeShiftPage],
  ])('%s loads its page', async (name, page) => {
    // The optional chaining turns a missing row into a failed `toBeDefined` instead of a thrown
    // error.
    const load = rowOf(YBRouter.getPage(name, { batchNumber: 'B1' }))?.load
    expect(load).toBeDefined()
    expect(await load!()).toBe(page)
  })
})
