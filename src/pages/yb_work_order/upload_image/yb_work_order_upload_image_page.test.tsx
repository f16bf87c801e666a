/*
 * Drives the order image page through its two layouts, the attachment list and the after-swap
 * photo, against a mocked server. The attachment tests wait for two stored files, add a picture
 * from the fake gallery where needed, and then look at the recorded requests. The swap tests
 * differ only in the route map, where `orderType` selects the layout and `uploadFileFlag` the
 * mode.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { describe, expect, it } from 'vitest'
import { Settings } from '@/config/settings'
import { installGallery, photoFile } from '@/test/fake_media'
import { busEvents, recordRequests } from '@/test/server_log'
import { spyToast } from '@/test/yb_rows'
import { openOverHome, photos, setupPhotoPageTests } from '@/pages/yb_work_order/photo_page_test_kit'
import type { JsonMap } from '@/util/data_manager'
import { ybEventCode } from '@/util/event'
import { YBWorkOrderUploadImagePage } from './yb_work_order_upload_image_page'

let toast: ReturnType<typeof spyToast>
// Runs before each test with a new spy, so calls counted in one test do not carry over to the
// next.
setupPhotoPageTests((spy) => (toast = spy))

function open(params: JsonMap): void {
  openOverHome('YBWorkOrderUploadImagePage', () => <YBWorkOrderUploadImagePage params={params} />)
}

const ORDER = { id: 41, orderNumber: 'WX202405020001' }

/**
 * Opens the source sheet and accepts the source already selected there. The picture comes from the
 * `files` of the installed gallery, so a test must put one there first.
 */
async function addFromGallery(): Promise<void> {
  await userEvent.click(screen.getByTestId('upload-add'))
  const sheet = await screen.findByTestId('attachment-source')
  await userEvent.click(within(sheet).getByRole('button', { name: '确定' }))
}

describe('YBWorkOrderUploadImagePage, the attachments', () => {
  it('shows the stored files without a delete mark, sends only the photo added, and closes', async () => {
    const gallery = installGallery()
    gallery.files.push([photoFile('IMG_9.jpg')])
    const requests = recordRequests()
    const events = busEvents()
    open({ ...ORDER, uploadFileFlag: 0 })
    // The page title is checked before anything has loaded: it follows from the route map alone.
    expect(screen.getByText('上传图片')).toBeInTheDocument()
    await waitFor(() => expect(photos()).toHaveLength(2))
    expect(screen.getByText('上传图片附件')).toBeInTheDocument()
    // The stored file whose id is 0 stays as firmly as the other.
    expect(screen.queryAllByRole('button', { name: '删除' })).toHaveLength(0)
    await addFromGallery()
    // Two stored photos and one new make three; submitting earlier could find no new picture to
    // send.
    await waitFor(() => expect(photos()).toHaveLength(3))

    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    expect(await screen.findByText('您确认提交图片附件吗？提交后将不可修改')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await waitFor(() => expect(toast).toHaveBeenCalledWith('提交成功'))
    // The title vanishes when the page closes and the home page beneath it shows again.
    await waitFor(() => expect(screen.queryByText('上传图片')).toBeNull())
    expect(events.map((e) => e.code)).toContain(ybEventCode.REFRESH_MY_WORK_ORDER_LIST)
    const sent = (await requests.all()).filter((r) => r.path === '/driverOrder/addOrderFile')
    expect(sent).toHaveLength(1)
    expect(sent[0].params).toMatchObject({ id: 41, orderNumber: 'WX202405020001', applyUser: '张师傅', applyUserId: 7, token: 'tok-7' })
    const imageList = sent[0].params.imageList as JsonMap[]
    // Only one of the three photos on screen is sent; the two stored ones are left out.
    expect(imageList).toHaveLength(1)
    expect(imageList[0]).toMatchObject({ imageName: expect.any(String), id: null, delld: null })
  })

  it('without a new photo tells the driver and sends nothing', async () => {
    const requests = recordRequests()
    open(ORDER)
    await waitFor(() => expect(photos()).toHaveLength(2))
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    // In this layout the confirmation comes first and the check for new pictures follows it, so
    // the dialog must be accepted before the toast appears.
    await userEvent.click(await screen.findByRole('button', { name: '确定' }))
    expect(toast).toHaveBeenCalledWith('未检测到有新增的图片，请检查后重新上传！')
    // The toast alone would not prove that nothing was sent, so the request log is checked too.
    expect((await requests.all()).some((r) => r.path === '/driverOrder/addOrderFile')).toBe(false)
  })

  // A flag of 1 turns the same route into a viewer, though the two stored photos still load.
  it('view mode: read-only titles and grid, no buttons', async () => {
    open({ ...ORDER, uploadFileFlag: 1 })
    expect(screen.getByText('查看图片')).toBeInTheDocument()
    await waitFor(() => expect(photos()).toHaveLength(2))
    expect(screen.getByText('查看图片附件')).toBeInTheDocument()
    expect(screen.queryByTestId('upload-add')).toBeNull()
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull()
  })

  it('an older driver reads and adds on the older host', async () => {
    const gallery = installGallery()
    gallery.files.push([photoFile()])
    const requests = recordRequests()
    open({ ...ORDER, driverType: 'market' })
    await waitFor(() => expect(photos()).toHaveLength(2))
    await addFromGallery()
    await waitFor(() => expect(photos()).toHaveLength(3))
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    await userEvent.click(await screen.findByRole('button', { name: '确定' }))
    await waitFor(() => expect(toast).toHaveBeenCalledWith('提交成功'))
    const older = new URL(Settings.driverBaseUrl).origin
    // The picture's own upload request is left out, so the comparison covers just reading the list
    // and adding the file.
    const hosts = (await requests.all()).filter((r) => r.path.startsWith('/driverOrder/') && r.path !== '/driverOrder/uploadOrderFile')
    expect(hosts.map((r) => [new URL(r.url).origin, r.path])).toEqual([
      [older, '/driverOrder/getOrderFileList'],
      [older, '/driverOrder/addOrderFile'],
    ])
  })

  it('one confirmation sends one submission', async () => {
    // The handler waits on this gate, which keeps the first submission unanswered while the second
    // tap is tried. Without it the answer could arrive first and the page close before the tap.
    let release: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.post('*/driverOrder/addOrderFile', async () => {
        await gate
        return HttpResponse.json({ resultCode: '200', success: true, message: '', data: true })
      }),
    )
    const gallery = installGallery()
    gallery.files.push([photoFile()])
    const requests = recordRequests()
    open(ORDER)
    await waitFor(() => expect(photos()).toHaveLength(2))
    await addFromGallery()
    await waitFor(() => expect(photos()).toHaveLength(3))
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    await userEvent.click(await screen.findByRole('button', { name: '确定' }))
    // The request must have reached the server before the second tap, so that the tap surely falls
    // within a running submission.
    await waitFor(async () => expect((await requests.all()).some((r) => r.path === '/driverOrder/addOrderFile')).toBe(true))
    // `hidden: true` finds the button even when it is out of the accessibility tree, and
    // `fireEvent` clicks it directly, without the pointer checks that `userEvent` makes. The lock
    // itself has to stop this tap, not something lying over the button.
    fireEvent.click(screen.getByRole('button', { name: '提交', hidden: true }))
    expect(screen.queryByText('您确认提交图片附件吗？提交后将不可修改')).toBeNull()
    // Lets the held answer through; the count below is taken after the success toast, when a
    // second request would already be in the log.
    release()
    await waitFor(() => expect(toast).toHaveBeenCalledWith('提交成功'))
    expect((await requests.all()).filter((r) => r.path === '/driverOrder/addOrderFile')).toHaveLength(1)
  })
})

describe('YBWorkOrderUploadImagePage, the after-swap photo', () => {
  // The add tile shows in both rows, so a missing flag still allows uploading; only an exact 0
  // adds the location row.
  it.each([
    [0, true],
    [undefined, false],
  ])('with uploadFileFlag %s the location row shows: %s', async (flag, shown) => {
    open({ id: 51, orderNumber: 'HG202405020002', orderType: '甩挂箱', uploadFileFlag: flag })
    expect(screen.getByText('甩挂后照片')).toBeInTheDocument()
    await waitFor(() => expect(screen.getByTestId('upload-add')).toBeInTheDocument())
    expect(screen.queryByText('当前位置') !== null).toBe(shown)
  })

  it('without a photo tells the driver and sends nothing', async () => {
    const requests = recordRequests()
    open({ id: 51, orderNumber: 'HG202405020002', orderType: '甩挂箱' })
    // Unlike the attachment layout, no confirmation is accepted here: the missing photo is
    // reported straight from the tap on "提交".
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    expect(toast).toHaveBeenCalledWith('请上传图片！')
    expect((await requests.all()).some((r) => r.path === '/specialOrder/uploadSpecialOrderImage')).toBe(false)
  })

  it('view mode shows the stored after-swap photo read only', async () => {
    const requests = recordRequests()
    open({ id: 51, orderNumber: 'HG202405020002', orderType: '甩挂箱', uploadFileFlag: 1 })
    // The stored photo must have appeared before the absence checks, which would otherwise pass on
    // a page still loading.
    await waitFor(() => expect(photos()).toHaveLength(1))
    expect(screen.queryByText('甩挂后照片')).toBeNull()
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull()
    // The after-swap photo is read from its own endpoint rather than from the order's file list.
    expect((await requests.all()).map((r) => r.path)).toContain('/specialOrder/getSpecialOrderImage')
  })
})
