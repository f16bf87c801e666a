/*
 * Runs Business.changeLicence against a served answer and checks its four effects: the request
 * body, the toast, the pages left open and the returned answer. The page stack has to stand before
 * the call, since a "306" closes pages from its top.
 */
import { act } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { Navigator } from '@/router/navigator'
import { DataManager, StoreKey } from '@/util/data_manager'
import { setupNavigatorTests } from '@/test/mount_page'
import { mountWidget, routeNames } from '@/test/mount_widget'
import { onlyBody, serve, spyToast, storeDriver } from '@/test/older_rows'
import { Business } from './business'

setupNavigatorTests()

/**
 * The first name is the mounted root and the others open above it in order, so the last one is on
 * top.
 */
function stackOf(...names: string[]): void {
  mountWidget(<div />, names[0])
  act(() => {
    for (const name of names.slice(1)) Navigator.open({ kind: 'page', name, build: () => <div /> })
  })
}

describe('Business.changeLicence', () => {
  // From A, B, C, one step closes C and leaves A and B; two steps leave only A.
  it.each([
    [1, ['A', 'B']],
    [2, ['A']],
  ])('"306" shows its message and closes %i page(s)', async (steps, left) => {
    await storeDriver()
    await DataManager.putObject(StoreKey.CarInfo, { truckNumber: '豫A00001' })
    const toast = spyToast()
    const received = serve({ resultCode: '306', success: true, message: '车牌更换成功', data: null })
    stackOf('A', 'B', 'C')
    const answer = await act(() => Business.changeLicence('豫A12345', steps))
    expect(answer?.resultCode).toBe('306')
    expect(toast.mock.calls).toEqual([['车牌更换成功']])
    expect(routeNames()).toEqual(left)
    expect(onlyBody(received)).toMatchObject({ truckNumber: '豫A00001', newTruckNumber: '豫A12345' })
  })

  it('without a stored truck the current plate goes as the empty text; another answer closes nothing', async () => {
    await storeDriver()
    const toast = spyToast()
    const received = serve({ resultCode: '200', success: true, message: '操作成功', data: null })
    stackOf('A', 'B')
    // Null, because only "306" is handed back to the caller.
    expect(await act(() => Business.changeLicence('豫A12345', 2))).toBeNull()
    expect(onlyBody(received)).toMatchObject({ truckNumber: '', newTruckNumber: '豫A12345' })
    // the endpoint's own toast only
    expect(toast.mock.calls).toEqual([['操作成功']])
    expect(routeNames()).toEqual(['A', 'B'])
  })
})
