/*
 * Renders the whole page above a home page and drives it by clicks, from the loading of a result
 * to its submit. The outcome is read from the screen, the toast spy, the event bus and the
 * recorded requests. The order number decides which result is loaded: one open for changes, one
 * settled or none at all. Recording starts before the page opens, because the load request goes
 * out as soon as the page is mounted.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { installGallery, photoFile } from '@/test/fake_media'
import { busEvents, recordRequests } from '@/test/server_log'
import { spyToast } from '@/test/yb_rows'
import { openOverHome, photos, setupPhotoPageTests } from '@/pages/yb_work_order/photo_page_test_kit'
import type { JsonMap } from '@/util/data_manager'
import { ybEventCode } from '@/util/event'
import { YBCheckResultPage } from './yb_check_result_page'

/**
 * Filled through the callback given to the setup, so the tests read it when they run rather than
 * when the module loads.
 */
let toast: ReturnType<typeof spyToast>
setupPhotoPageTests((spy) => (toast = spy))

function open(params: JsonMap): void {
  openOverHome('YBCheckResultPage', () => <YBCheckResultPage params={params} />)
}

/**
 * Has keys the page must not send on, title and extra, next to the three route keys that belong in
 * both requests.
 */
const EDITABLE = { title: '年检', orderNumber: 'NS202404010001', truckNumber: '沪A12345', checkType: 1, extra: 'x' }

describe('YBCheckResultPage', () => {
  it('loads the editable result, deletes an earlier photo, adds one and submits the record', async () => {
    const gallery = installGallery()
    // The photo is queued before the page opens, so the gallery has something to give when the add
    // tile is used.
    gallery.files.push([photoFile()])
    const requests = recordRequests()
    const events = busEvents()
    open(EDITABLE)
    // Waiting for both earlier photos makes sure the clicks below work on the loaded record and
    // not on the empty starting one.
    await waitFor(() => expect(photos()).toHaveLength(2))
    expect(screen.getByText('年检信息')).toBeInTheDocument()
    expect(screen.getByTestId('biz-state')).toHaveTextContent('待审核')
    expect(screen.getByTestId('effect-date')).toHaveTextContent('2025-04-30')
    expect(screen.getByText('上传年检附件')).toBeInTheDocument()

    await userEvent.click(screen.getAllByRole('button', { name: '删除' })[0])
    await userEvent.click(screen.getByTestId('upload-add'))
    await userEvent.click(within(await screen.findByTestId('attachment-source')).getByRole('button', { name: '确定' }))
    // One photo is left after the deletion, so a count of two means the new one has arrived in the
    // grid.
    await waitFor(() => expect(photos()).toHaveLength(2))
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    expect(await screen.findByText('您确认提交年检吗？')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await waitFor(() => expect(toast).toHaveBeenCalledWith('新建成功'))
    expect(events.map((e) => e.code)).toContain(ybEventCode.REFRESH_MY_WORK_ORDER_LIST)

    const all = await requests.all()
    expect(all.find((r) => r.path === '/driverOrder/getAnnualReviewResult')?.params).toMatchObject({ orderNumber: 'NS202404010001', truckNumber: '沪A12345', checkType: 1 })
    const sent = all.find((r) => r.path === '/driverOrder/uploadAnnualReview')!.params
    expect(sent).not.toHaveProperty('extra')
    expect(sent).not.toHaveProperty('title')
    expect(sent).toMatchObject({ id: 'R1', bizState: '1', effectDate: '2025-04-30', operateUser: '张师傅', operateUserId: 7 })
    const list = sent.attachmentList as JsonMap[]
    // A1 was deleted and carries its own id as delId, and A2 was kept and carries null. The new
    // photo is appended as the grid reported it, so it has no delId at all.
    expect(list.map((item) => [item.id, item.delId])).toEqual([
      ['A1', 'A1'],
      ['A2', null],
      [null, undefined],
    ])
  })

  it('checks the date before the photos: a cleared date stops the submit', async () => {
    const requests = recordRequests()
    open(EDITABLE)
    await waitFor(() => expect(photos()).toHaveLength(2))
    await userEvent.click(screen.getByRole('button', { name: '清除日期' }))
    expect(screen.getByTestId('effect-date')).toHaveTextContent('请选择日期')
    expect(screen.queryByRole('button', { name: '清除日期' })).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    expect(toast).toHaveBeenCalledWith('检测有效期为必填项，请填写后重新提交')
    expect((await requests.all()).some((r) => r.path === '/driverOrder/uploadAnnualReview')).toBe(false)
  })

  it('deleting every earlier photo stops the submit at the photos', async () => {
    open(EDITABLE)
    await waitFor(() => expect(photos()).toHaveLength(2))
    // Index 0 is used twice because the second photo moves to the front once the first is gone.
    // The loaded date is untouched, so the submit passes the date check and stops at the photos.
    await userEvent.click(screen.getAllByRole('button', { name: '删除' })[0])
    await userEvent.click(screen.getAllByRole('button', { name: '删除' })[0])
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    expect(toast).toHaveBeenCalledWith('附件为必填项，请填写后重新提交')
  })

  it('a settled result is read only: plain date, display grid, no "提交"', async () => {
    open({ title: '年检', orderNumber: 'NS202403150002' })
    await waitFor(() => expect(screen.getByTestId('biz-state')).toHaveTextContent('已通过'))
    await waitFor(() => expect(photos()).toHaveLength(1))
    expect(screen.queryByTestId('upload-add')).toBeNull()
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull()
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull()
    // Both forms of the field share one test id, so the tag tells them apart: a button while
    // editable, a span when read only.
    expect(screen.getByTestId('effect-date').tagName).toBe('SPAN')
    expect(screen.getByText('返回', { selector: 'span' })).toBeInTheDocument()
  })

  it('an order without a result is editable with "待上传" and only the add tile', async () => {
    open({ title: '年检', orderNumber: 'NS-NONE' })
    // The starting record already reads "待上传" and has no date, so the wait is for the add tile,
    // which resultOf puts among the entries.
    await waitFor(() => expect(screen.getByTestId('upload-add')).toBeInTheDocument())
    expect(screen.getByTestId('biz-state')).toHaveTextContent('待上传')
    expect(screen.getByTestId('effect-date')).toHaveTextContent('请选择日期')
  })
})
