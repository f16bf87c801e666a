/*
 * Drives the licence page through real clicks against a mocked server and checks the requests that
 * leave it. The tests share one pattern: open the page over a home page, wait for the two stored
 * photos, change the grid or not, then submit and read the recorded requests. Waiting for the
 * photos matters, because a submission before they load is refused.
 */
import { screen, waitFor, within } from '@testing-library/react'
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
import { YBWorkOrderUploadDriverImagePage } from './yb_work_order_upload_driver_image_page'

let toast: ReturnType<typeof spyToast>
// The kit makes a new toast spy before each test and hands it over here, so `toast` may be read
// only inside a test.
setupPhotoPageTests((spy) => (toast = spy))

function open(params: JsonMap): void {
  openOverHome('LicencePage', () => <YBWorkOrderUploadDriverImagePage params={params} />)
}

const ORDER = { id: 61, orderNumber: 'NS202404010001', uploadFileFlag: 0 }

/**
 * Goes through the confirmation as well; tests that expect a refusal click "提交" themselves, since
 * no dialog opens then.
 */
async function submit(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: '提交' }))
  expect(await screen.findByText('您确认提交图片附件吗？')).toBeInTheDocument()
  await userEvent.click(screen.getByRole('button', { name: '确定' }))
}

/**
 * Gives one attachment list per upload request, so an empty result means nothing was sent.
 */
async function sentSets(requests: ReturnType<typeof recordRequests>): Promise<JsonMap[][]> {
  return (await requests.all()).filter((r) => r.path === '/driverOrder/uploadDriverLicense').map((r) => r.params.attachmentList as JsonMap[])
}

describe('YBWorkOrderUploadDriverImagePage', () => {
  it('removes a stored photo, adds one and sends the set the grid shows', async () => {
    const gallery = installGallery()
    gallery.files.push([photoFile('IMG_3.jpg')])
    const requests = recordRequests()
    const events = busEvents()
    open(ORDER)
    await waitFor(() => expect(photos()).toHaveLength(2))
    expect(screen.getByTestId('upload-add')).toBeInTheDocument()
    // Deletes the first tile, the front of the licence, which is why the back leads the sent set
    // below.
    await userEvent.click(screen.getAllByRole('button', { name: '删除' })[0])
    await userEvent.click(screen.getByTestId('upload-add'))
    await userEvent.click(within(await screen.findByTestId('attachment-source')).getByRole('button', { name: '确定' }))
    // One photo is left after the deletion, so a count of two means the new picture has arrived in
    // the grid and can be submitted.
    await waitFor(() => expect(photos()).toHaveLength(2))
    await submit()
    await waitFor(() => expect(toast).toHaveBeenCalledWith('提交成功'))
    expect(events.map((e) => e.code)).toContain(ybEventCode.REFRESH_MY_WORK_ORDER_LIST)
    const [set] = await sentSets(requests)
    expect(set).toHaveLength(2)
    expect(set[0].imageName).toBe('licence_back.jpg')
    expect(set[1].imageUrl).toEqual(expect.stringContaining('/sandbox-files/'))
    // The kept photo has a null id as well as the new one: the set goes out whole, with nothing
    // marking which images were already stored.
    expect(set.every((image) => image.id === null)).toBe(true)
    const [sent] = (await requests.all()).filter((r) => r.path === '/driverOrder/uploadDriverLicense')
    expect(sent.params).toMatchObject({ orderId: 61, orderNumber: 'NS202404010001', operateUser: '张师傅', operateUserId: 7 })
  })

  // Guards the step that fills the page's reported set from the loaded photos; without it, a
  // driver who changes nothing would have no attachments to send.
  it('an untouched grid sends the stored set, not an empty one', async () => {
    const requests = recordRequests()
    open(ORDER)
    await waitFor(() => expect(photos()).toHaveLength(2))
    await submit()
    await waitFor(() => expect(toast).toHaveBeenCalledWith('提交成功'))
    expect((await sentSets(requests))[0].map((image) => image.imageName)).toEqual(['licence_front.jpg', 'licence_back.jpg'])
  })

  it('three stored photos leave no add tile', async () => {
    // This handler replaces the default answer of two photos with three, which is exactly the
    // limit.
    server.use(
      http.post('*/driverOrder/getDriverLicenseList', () =>
        HttpResponse.json({
          resultCode: '200',
          success: true,
          message: '',
          data: { pictureList: [1, 2, 3].map((n) => ({ srcFileUrl: `https://f/${n}.jpg`, srcFileName: `${n}.jpg` })) },
        }),
      ),
    )
    open(ORDER)
    await waitFor(() => expect(photos()).toHaveLength(3))
    expect(screen.queryByTestId('upload-add')).toBeNull()
  })

  it('after a failed load "提交" sends nothing; an emptied grid sends nothing either', async () => {
    server.use(http.post('*/driverOrder/getDriverLicenseList', () => HttpResponse.json({ resultCode: '500', success: false, message: '服务繁忙', data: null })))
    const requests = recordRequests()
    open(ORDER)
    // Waits first for the request and then for the overlay to go. Checking only the overlay could
    // pass before loading had begun and miss the failed state.
    await waitFor(async () => expect((await requests.all()).some((r) => r.path === '/driverOrder/getDriverLicenseList')).toBe(true))
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
    // No add tile is offered after a failed load, so the driver cannot build a new set that would
    // replace photos never seen.
    expect(screen.queryByTestId('upload-add')).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    expect(toast).toHaveBeenCalledWith('行驶证照片未能加载，请返回后重试')
    expect(await sentSets(requests)).toEqual([])
  })

  it('a grid emptied by hand is not sent', async () => {
    const requests = recordRequests()
    open(ORDER)
    await waitFor(() => expect(photos()).toHaveLength(2))
    // Index 0 is used twice because the second photo moves to the front once the first is deleted.
    await userEvent.click(screen.getAllByRole('button', { name: '删除' })[0])
    await userEvent.click(screen.getAllByRole('button', { name: '删除' })[0])
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    expect(toast).toHaveBeenCalledWith('请上传行驶证照片')
    expect(await sentSets(requests)).toEqual([])
  })

  // A 200 answer whose data is false counts as a failure just like a 500 code: the page judges by
  // the data, not by the code alone.
  it.each([
    ['no data', { resultCode: '200', success: true, message: '', data: false }],
    ['a refusal', { resultCode: '500', success: false, message: '服务繁忙', data: null }],
  ])('%s: "提交失败，请稍后重试", the page stays', async (_case, body) => {
    server.use(http.post('*/driverOrder/uploadDriverLicense', () => HttpResponse.json(body)))
    open(ORDER)
    await waitFor(() => expect(photos()).toHaveLength(2))
    await submit()
    await waitFor(() => expect(toast).toHaveBeenCalledWith('提交失败，请稍后重试'))
    // The page and both photos must survive the failure so that the driver can submit again
    // without starting over.
    expect(document.querySelector('[data-page="YBWorkOrderUploadDriverImagePage"]')).not.toBeNull()
    expect(photos()).toHaveLength(2)
  })

  it('an older driver loads and sends on the older host', async () => {
    const requests = recordRequests()
    open({ ...ORDER, driverType: 'market' })
    await waitFor(() => expect(photos()).toHaveLength(2))
    await submit()
    await waitFor(() => expect(toast).toHaveBeenCalledWith('提交成功'))
    const older = new URL(Settings.driverBaseUrl).origin
    // The whole list is compared in order, so an extra request, a swapped order or a single call
    // to the newer host would fail the test.
    expect((await requests.all()).filter((r) => r.path.startsWith('/driverOrder/')).map((r) => [new URL(r.url).origin, r.path])).toEqual([
      [older, '/driverOrder/getDriverLicenseList'],
      [older, '/driverOrder/uploadDriverLicense'],
    ])
  })
})
