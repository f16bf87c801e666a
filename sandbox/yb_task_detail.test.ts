/*
 * Checks the sandbox's answers through the same API classes the app imports, so request building
 * and answer unwrapping are exercised along with the data. Before each test a driver is stored and
 * toasts are spied on. A table then compares successful answers by batch, a second test covers the
 * calls that end in null, and the last fetches a drawn picture directly by its address.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { YBSixInspectionApi } from '@/http/yb_six_inspection_api'
import { YBTaskDetailApi } from '@/http/yb_task_detail_api'
import { spyToast, storeDriver } from '@/test/yb_rows'
import { certificatePicture, DRIVER_CHANGED_BATCH, TASK_DETAIL_BATCH } from './yb_task_detail'

beforeEach(async () => {
  await storeDriver()
  spyToast()
})

describe('the task details of the sandbox', () => {
  // Each row holds a function rather than a promise, because the table is built while tests are
  // collected, before the driver is stored.
  it.each([
    ['the full detail', () => YBTaskDetailApi.getTaskDetail({ batchNumber: TASK_DETAIL_BATCH }), { runType: 1, operatingState: '2', confirmStatus: 1 }],
    ['the other forms of the values', () => YBTaskDetailApi.getTaskDetail({ batchNumber: 'YB20240501002' }), { runType: '1', operatingState: 2, confirmStatus: 0 }],
    ['a wrong confirmation', () => YBTaskDetailApi.queryConfirmTaskDetail({ batchNumber: 'YB20240501003' }), { status: 1, errorType: 5 }],
    ['three certificates', () => YBTaskDetailApi.getTailInfo({ batchNumber: TASK_DETAIL_BATCH, tailId: 'TL-1' }), { tailCode: '沪B6789挂' }],
    ['no certificates', () => YBTaskDetailApi.getTailInfo({ batchNumber: TASK_DETAIL_BATCH, tailId: 'TL-2' }), { urls: [] }],
    ['the truck', () => YBTaskDetailApi.getTruckDetail({ batchNumber: TASK_DETAIL_BATCH, truckNumber: '沪A12345' }), { axlesNumber: 6 }],
    ['the change-of-shift state per batch', () => YBSixInspectionApi.getChangShiftButton({ batchNumber: 'YB20240501003', driverId: 2001 }), { changeShiftCheck: 1 }],
    ['a recorded departure check', () => YBSixInspectionApi.getInspectionState({ batchNumber: 'YB20240501003', truckNumber: '沪Z99999' }), { checkResult: 2 }],
    ['neither due nor recorded', () => YBSixInspectionApi.getInspectionState({ batchNumber: 'YB20240501002', truckNumber: '沪A12345' }), { checkResult: 0 }],
  ])('serves %s', async (_what, call, data) => {
    // A null answer turns into undefined here and fails the match. Extra fields pass, but types
    // count: `runType` 1 does not match '1', and `urls: []` matches only an empty array.
    expect((await call())?.data).toMatchObject(data)
  })

  it('a batch given to another driver answers "208"; a refused truck and an unknown batch answer nothing', async () => {
    expect(await YBTaskDetailApi.getTaskDetail({ batchNumber: DRIVER_CHANGED_BATCH }, 'taskChange')).toBeNull()
    // The same batch and truck get `checkResult` 2 in the table above, as the sandbox decides that
    // state by batch alone.
    expect(await YBTaskDetailApi.getTruckDetail({ batchNumber: 'YB20240501003', truckNumber: '沪Z99999' })).toBeNull()
    expect(await YBTaskDetailApi.getTaskDetail({ batchNumber: 'YB-NONE' })).toBeNull()
  })

  it('draws the certificate photos', async () => {
    const answer = await fetch(certificatePicture('行驶证'))
    // Compares the whole header, so an added charset would fail.
    expect(answer.headers.get('content-type')).toBe('image/svg+xml')
    expect(await answer.text()).toContain('行驶证')
  })
})
