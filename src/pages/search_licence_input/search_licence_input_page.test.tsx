/*
 * Drives the plate search page by typing into its field and reading the rows that appear. One test
 * uses the test server's own plates and a request log; the others hold the answers and release
 * them by index, which makes the order of arrival part of the test. Together they fix when a
 * request is sent, which answer wins and when the list empties.
 */
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Util } from '@/flows/utils'
import { holdAnswers, openOver, storeOldDriver } from '@/test/account_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { recordRequests } from '@/test/server_log'

setupNavigatorTests()

beforeEach(async () => {
  vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
  await storeOldDriver()
})
afterEach(() => vi.restoreAllMocks())

const field = () => screen.getByLabelText('请输入车牌号')
/**
 * queryAll gives an empty array when no row is there, so an empty list can be compared like a full
 * one.
 */
const plates = () => screen.queryAllByTestId('licence-list-item').map((r) => r.textContent)
const envelope = (data: unknown) => ({ resultCode: '200', success: true, message: '', data })

describe('SearchLicenceInputPage', () => {
  it('one character sends a search at once; erasing it empties the list and hides the clear icon without a request', async () => {
    const requests = recordRequests()
    await openOver('app://SearchLicenceInputPage')
    await userEvent.type(field(), '浙')
    await waitFor(() => expect(plates()).toEqual(['浙A50001', '浙A50008']))
    expect((await requests.all()).map((r) => [r.path, r.params])).toEqual([
      ['/truck/querytrucknumber', { mobile: '13800138000', searchStr: '浙', token: 'tok-1001' }],
    ])
    await userEvent.type(field(), '{backspace}')
    expect(plates()).toEqual([])
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull()
    // Still the one request for '浙': an empty keyword is not searched.
    expect(await requests.all()).toHaveLength(1)
  })

  it('shows the answer to the latest keyword when an earlier one answers last', async () => {
    const held = holdAnswers('/truck/querytrucknumber')
    await openOver('app://SearchLicenceInputPage')
    await userEvent.type(field(), '沪B')
    // Typing two characters sends two searches, so index 0 is the answer for '沪' and index 1 the
    // one for '沪B'.
    await waitFor(() => expect(held.bodies.map((b) => b.searchStr)).toEqual(['沪', '沪B']))
    held.release(1, envelope([{ truckNumber: '沪B30001', truckFlagType: 1, color: 'blue' }]))
    await waitFor(() => expect(plates()).toEqual(['沪B30001']))
    held.release(0, envelope([{ truckNumber: '沪A10001' }, { truckNumber: '沪B30001' }]))
    // A dropped answer changes nothing on screen that could be waited for, so the test allows it
    // 50 ms to do harm.
    await new Promise((r) => setTimeout(r, 50))
    expect(plates()).toEqual(['沪B30001'])
  })

  it('an answer without a list empties the results', async () => {
    const held = holdAnswers('/truck/querytrucknumber')
    await openOver('app://SearchLicenceInputPage')
    await userEvent.type(field(), '沪')
    held.release(0, envelope([{ truckNumber: '沪A10001' }]))
    await waitFor(() => expect(plates()).toEqual(['沪A10001']))
    // The field now reads '沪Q'. The old row must go because of the answer with null data, not
    // because of the edit.
    await userEvent.type(field(), 'Q')
    held.release(1, envelope(null))
    await waitFor(() => expect(plates()).toEqual([]))
  })
})
