/*
 * Exercises a plate row inside a real route stack, from the tap through the check's answer to the
 * plate change. The check is a function passed in by each test, while the change goes to a served
 * endpoint, so the two can be steered separately. Expectations compare the whole stack: three
 * pages before a change, the first alone after a successful one. Requests and toasts show whether
 * a change was sent and what the driver was told.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { Settings } from '@/config/settings'
import type { ResponseEnvelope } from '@/http/dio_request'
import { Navigator } from '@/router/navigator'
import { DataManager, StoreKey } from '@/util/data_manager'
import { gatedAnswer } from '@/test/flow_kit'
import { setupNavigatorTests, stackKinds } from '@/test/mount_page'
import { mountWidget, routeNames, settle, textsIn, topLayer } from '@/test/mount_widget'
import { driver, serve, spyToast, storeDriver, type Received } from '@/test/older_rows'
import { LicenceListItem } from './licence_list_item'

setupNavigatorTests()

/**
 * success is true whatever the code, so the row's behaviour in these tests depends on resultCode
 * alone.
 */
const envelope = (resultCode: string, message = ''): ResponseEnvelope => ({ resultCode, success: true, message, data: null })
/**
 * "306" is the answer that counts as a completed change and closes the routes; a "200" from the
 * same endpoint does not.
 */
const changed = { resultCode: '306', success: true, message: '车牌更换成功', data: null }

/** The page that opened the plate search, the plate search page and, over it, the input page holding the row of 豫A12345. */
async function mountRow(checkCallback: (plate: string) => Promise<ResponseEnvelope | null>) {
  await storeDriver()
  // The driver's present plate, which the change request sends as truckNumber beside the new one.
  await DataManager.putObject(StoreKey.CarInfo, { truckNumber: '豫A00001' })
  mountWidget(<div />, 'MyCar')
  act(() => {
    // Both plate pages must lie on top of MyCar, because a successful change closes a fixed number
    // of routes. With a shallower stack the test could not tell a right count from a wrong one.
    Navigator.open({ kind: 'page', name: 'SearchLicencePage', build: () => <div /> })
    Navigator.open({
      kind: 'page',
      name: 'SearchLicenceInputPage',
      build: () => <LicenceListItem data={{ truckNumber: '豫A12345' }} checkCallback={checkCallback} />,
    })
  })
  return screen.getByTestId('licence-list-item')
}

const changeRequests = (received: Received[]) => received.filter((r) => r.path === '/driver/wevel/changetrucknumber')

describe('LicenceListItem', () => {
  it('shows the plate and checks exactly that plate', async () => {
    const check = vi.fn(async () => null)
    const row = await mountRow(check)
    expect(textsIn(row)).toEqual(['豫A12345'])
    await userEvent.click(row)
    // Comparing the calls whole proves that the check ran once and got the plate as its sole
    // argument.
    expect(check.mock.calls).toEqual([['豫A12345']])
  })

  it('"303" asks with the server\'s message; "取消" leaves everything as it was', async () => {
    const received = serve(changed)
    const row = await mountRow(async () => envelope('303', '该车牌已绑定其他司机，确定更换吗？'))
    await userEvent.click(row)
    const dialog = await screen.findByTestId('custom-dialog')
    expect(textsIn(dialog)).toEqual(['提示', '该车牌已绑定其他司机，确定更换吗？', '取消', '确定'])
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }))
    // Gives a wrongly sent request time to show up before the test asserts that there is none.
    await settle()
    expect(stackKinds()).toEqual(['page', 'page', 'page'])
    expect(changeRequests(received)).toEqual([])
  })

  it('"303" then "确定" changes the plate under the loading dialog', async () => {
    // The answer is held back until release(), so the state during the request can be looked at.
    const { bodies, open: release } = gatedAnswer('/driver/wevel/changetrucknumber', changed, Settings.driverBaseUrl)
    const row = await mountRow(async () => envelope('303', '确定更换车牌吗？'))
    await userEvent.click(row)
    await userEvent.click(within(await screen.findByTestId('custom-dialog')).getByRole('button', { name: '确定' }))
    // The question is gone and the loading dialog is the one overlay over the three pages.
    expect(stackKinds()).toEqual(['page', 'page', 'page', 'overlay'])
    expect(textsIn(topLayer())).toEqual(['正在加载...'])
    await waitFor(() => expect(bodies).toHaveLength(1))
    expect(bodies[0]).toMatchObject({ truckNumber: '豫A00001', newTruckNumber: '豫A12345' })
    release()
    // Four routes were open; the change closes three, the loading dialog and both plate pages, and
    // leaves MyCar.
    await waitFor(() => expect(routeNames()).toEqual(['MyCar']))
  })

  it('"304" changes at once: no question, the loading dialog first', async () => {
    const toast = spyToast()
    const received = serve(changed)
    const row = await mountRow(async () => envelope('304'))
    await userEvent.click(row)
    await waitFor(() => expect(changeRequests(received)).toHaveLength(1))
    // toEqual on the full body also fails when a field is added, not just when one is missing or
    // wrong.
    expect(changeRequests(received)[0].body).toEqual({
      token: driver.token,
      mobile: driver.mobile,
      userId: driver.userId,
      truckNumber: '豫A00001',
      newTruckNumber: '豫A12345',
    })
    await waitFor(() => expect(toast.mock.calls).toEqual([['车牌更换成功']]))
    // the loading dialog and both plate pages close; the page that opened them stays
    expect(routeNames()).toEqual(['MyCar'])
    expect(screen.queryByTestId('custom-dialog')).toBeNull()
  })

  // When the change fails, one route closes instead of three: 4 - 1 leaves the three pages. The
  // second case shows that success: true with "200" is still no completed change.
  it.each([
    ['a refusal of the change', { resultCode: '500', success: false, message: '该车牌不存在', data: null }, '该车牌不存在'],
    ['an answer other than "306"', { resultCode: '200', success: true, message: '处理中', data: null }, '处理中'],
  ])('%s: its message, the loading dialog closes and the driver stays on the input page', async (_name, answer, shown) => {
    const toast = spyToast()
    serve(answer)
    const row = await mountRow(async () => envelope('304'))
    await userEvent.click(row)
    await waitFor(() => expect(toast.mock.calls).toEqual([[shown]]))
    await waitFor(() => expect(stackKinds()).toEqual(['page', 'page', 'page']))
    expect(routeNames()).toEqual(['MyCar', 'SearchLicencePage', 'SearchLicenceInputPage'])
  })

  // All three cases must end alike. The row turns a throwing check into null, so it takes the same
  // path as an empty answer.
  it.each<[string, () => Promise<ResponseEnvelope | null>]>([
    ['nothing from the check', async () => null],
    ['another code', async () => envelope('200', '无需更换')],
    ['a check that throws', async () => Promise.reject(new Error('boom'))],
  ])('%s asks nothing and changes nothing', async (_name, check) => {
    const received = serve(changed)
    // Keeps the error logged for the throwing check out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const row = await mountRow(check)
    await userEvent.click(row)
    await settle()
    expect(stackKinds()).toEqual(['page', 'page', 'page'])
    // The check is a local function and sends nothing itself, so the list must be completely
    // empty, not merely free of change requests.
    expect(received).toEqual([])
    error.mockRestore()
  })

  it('a double tap checks once', async () => {
    let release!: (e: ResponseEnvelope | null) => void
    // The promise stays open until release is called, which keeps the first check running while
    // the second tap arrives. release gets its value when the check is called, hence not before
    // the first click.
    const check = vi.fn(() => new Promise<ResponseEnvelope | null>((r) => (release = r)))
    const row = await mountRow(check)
    // Plain clicks run back to back; awaiting userEvent between them would give the row time to
    // settle.
    row.click()
    row.click()
    release(null)
    await settle()
    expect(check).toHaveBeenCalledTimes(1)
  })
})
