/*
 * Follows a photo from the source chooser through the upload into the grid, using fake gallery and
 * camera devices. The tests queue a file on a fake device, render the uploader, pick a source and
 * wait for the tile, then compare the request sent and the item list handed to the page. Others
 * render prepared lists to check which tiles can be deleted and how detail mode looks. Files must
 * be queued before the source is confirmed, because the pick follows at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Settings } from '@/config/settings'
import { YBCommonApi } from '@/http/yb_common_api'
import { installCamera, installGallery, photoFile, renderInPage, resetMedia } from '@/test/fake_media'
import { setupNavigatorTests } from '@/test/mount_page'
import { recordRequests } from '@/test/server_log'
import { spyToast } from '@/test/yb_rows'
import type { UploadImageItem } from '../upload_grid'
import { uploadTarget, YBUploadImage } from './upload_image'

setupNavigatorTests()

// Needed before each test, since the teardown below restores spies.
beforeEach(() => {
  spyToast()
})
afterEach(() => {
  // Without this, the refusing upload set up in one test would also answer the uploads of later
  // ones.
  vi.restoreAllMocks()
  resetMedia()
})

/**
 * Carries both marks of a stored file, a true `isReadOnly` and an id; the first alone is enough to
 * keep it in a work order.
 */
const stored: UploadImageItem = {
  type: 'img',
  file: 'https://files.sandbox.test/order/7.jpg',
  initialUrl: 'order/7.jpg',
  imageName: '7.jpg',
  name: '7.jpg',
  id: 9,
  isReadOnly: true,
}
/**
 * Has no id and is not read-only, so it counts as a fresh photo that may be deleted.
 */
const added: UploadImageItem = { type: 'img', file: 'https://files.sandbox.test/8.jpg', initialUrl: '8.jpg', imageName: '8.jpg', name: '8.jpg', isReadOnly: false }

/**
 * `queryAll` gives an empty list when no photo is shown, so zero can be asserted and waited on
 * without an exception.
 */
const photoCount = (): number => screen.queryAllByRole('button', { name: '查看图片' }).length

/** Opens the chooser, turns its wheel to the row given and confirms. */
async function choose(source: '相册' | '相机'): Promise<void> {
  await userEvent.click(screen.getByTestId('upload-add'))
  const sheet = await screen.findByTestId('attachment-source')
  // The wheel starts on "相册", so the gallery needs no turn and the camera exactly one.
  if (source === '相机') fireEvent.click(within(sheet).getByRole('button', { name: /^选择下一项/ }))
  await userEvent.click(within(sheet).getByRole('button', { name: '确定' }))
}

describe('the upload target', () => {
  // The file server flag is tested first and wins even for a work order. Without it, only the
  // exact text "workOrder" selects the order upload; "order" falls through to the image store.
  it.each([
    [true, 'workOrder', YBCommonApi.uploadImgToFileServer],
    [true, '', YBCommonApi.uploadImgToFileServer],
    [false, 'workOrder', YBCommonApi.uploadOrderFile],
    [false, '', YBCommonApi.uploadImg],
    [false, 'order', YBCommonApi.uploadImg],
  ])('file server %s with page type %j', (isFileDirectUpload, pageType, target) => {
    // Compared by identity, so `uploadTarget` has to return the API function itself and not a
    // wrapper around it.
    expect(uploadTarget(isFileDirectUpload, pageType)).toBe(target)
  })

  it.each([
    [true, 'workOrder', `${Settings.fileServerBaseUrl}/UploadFile`, 'uploadfile'],
    [false, 'workOrder', `${Settings.ybBaseUrl}/driverOrder/uploadOrderFile`, 'file'],
    [false, '', `${Settings.ybBaseUrl}/image/uploadFileV2`, 'file'],
  ])('a gallery picture with file server %s and page type %j goes to %s', async (isFileDirectUpload, pageType, url, field) => {
    const gallery = installGallery()
    const picture = photoFile('IMG_1.jpg', 5_000_000)
    gallery.files.push([picture])
    // Recording starts before the pick, because the upload is sent without any further tap.
    const requests = recordRequests()
    const changed = vi.fn()
    renderInPage(
      <YBUploadImage limitImgCount={3} pageType={pageType} isFileDirectUpload={isFileDirectUpload} picList={[{ type: 'btn' }]} onChangedCallback={changed} />,
    )
    await choose('相册')
    await waitFor(() => expect(photoCount()).toBe(1))
    const [request] = await requests.all()
    // The file sits under a different form field on the file server. The size equals that of the
    // queued file, so a gallery picture is sent without being shrunk.
    expect([request.method, request.url, (request.params[field] as File).size]).toEqual(['POST', url, 5_000_000])
    expect(gallery.calls).toEqual([{ accept: 'image/*' }])
    // The new photo is the first entry of the reported list, ahead of the add button.
    const [entry] = changed.mock.lastCall![0] as UploadImageItem[]
    expect(entry).toMatchObject({ type: 'img', file: expect.stringContaining('/sandbox-files/'), isReadOnly: false })
    // An id would make the new photo count as stored and take away its delete icon in a work
    // order.
    expect(entry).not.toHaveProperty('id')
  })
})

describe('YBUploadImage', () => {
  it('asks the camera for at most 1000 × 1000 at quality 50', async () => {
    const camera = installCamera()
    camera.photos.push(photoFile())
    renderInPage(<YBUploadImage limitImgCount={3} pageType="" picList={[{ type: 'btn' }]} />)
    await choose('相机')
    await waitFor(() => expect(photoCount()).toBe(1))
    // The component itself passes on just the quality of 50; the size limits are added further
    // down the camera path.
    expect(camera.photoCalls).toEqual([{ maxWidth: 1000, maxHeight: 1000, quality: 50 }])
  })

  it('"取消" closes the chooser and nothing is picked', async () => {
    const gallery = installGallery()
    const camera = installCamera()
    renderInPage(<YBUploadImage limitImgCount={3} pageType="" picList={[{ type: 'btn' }]} />)
    await userEvent.click(screen.getByTestId('upload-add'))
    await userEvent.click(within(await screen.findByTestId('attachment-source')).getByRole('button', { name: '取消' }))
    // Once the sheet has closed without an answer, the action returns before it reaches either
    // device.
    await waitFor(() => expect(screen.queryByTestId('attachment-source')).toBeNull())
    expect([gallery.calls, camera.photoCalls]).toEqual([[], []])
  })

  it.each([
    ['workOrder', [false, true]],
    ['', [true, true]],
  ])('with page type %j the delete icon of a stored and an added photo shows: %j', (pageType, shown) => {
    renderInPage(<YBUploadImage limitImgCount={3} pageType={pageType} picList={[stored, added, { type: 'btn' }]} />)
    const tiles = screen.getAllByTestId('upload-photo')
    // Gives one boolean per tile in grid order: the stored photo first, the added one second.
    expect(tiles.map((tile) => within(tile).queryByRole('button', { name: '删除' }) !== null)).toEqual(shown)
  })

  it('fills the grid to the limit, then a delete from the full grid brings the add button back', async () => {
    const gallery = installGallery()
    gallery.files.push([photoFile('b.jpg')])
    const changed = vi.fn()
    // With a limit of 2 and one stored photo, a single upload fills the grid.
    renderInPage(<YBUploadImage limitImgCount={2} pageType="workOrder" picList={[stored, { type: 'btn' }]} onChangedCallback={changed} />)
    await choose('相册')
    await waitFor(() => expect(photoCount()).toBe(2))
    expect(screen.queryByTestId('upload-add')).toBeNull()
    // The add button is an entry of the list, so a full grid reports two images and no `btn`.
    expect((changed.mock.lastCall![0] as UploadImageItem[]).map((i) => i.type)).toEqual(['img', 'img'])

    // Index 1 is the uploaded photo; the stored one at index 0 has no delete icon in a work order.
    await userEvent.click(within(screen.getAllByTestId('upload-photo')[1]).getByRole('button', { name: '删除' }))
    expect(changed.mock.lastCall![0]).toEqual([stored, { type: 'btn' }])
    expect(screen.getByTestId('upload-add')).toBeInTheDocument()
  })

  it('adds nothing when the file server refuses the picture', async () => {
    installGallery().files.push([photoFile()])
    const changed = vi.fn()
    const handed = vi.spyOn(YBCommonApi, 'uploadImgToFileServer').mockImplementation(async (_params, callback) => {
      callback({ status: false, message: '签名校验失败', result: null })
      return null
    })
    renderInPage(<YBUploadImage limitImgCount={4} pageType="" isFileDirectUpload picList={[{ type: 'btn' }]} onChangedCallback={changed} />)
    await choose('相册')
    await waitFor(() => expect(handed).toHaveBeenCalledTimes(1))
    // The wait above shows only that the upload was called. This empty `act` lets pending updates
    // finish, so the checks for absence do not pass too early.
    await act(async () => undefined)
    expect(photoCount()).toBe(0)
    expect(changed).not.toHaveBeenCalled()
    // The overlay is closed before the answer is examined, so a refusal does not leave it covering
    // the page.
    expect(screen.queryByTestId('loading-overlay')).toBeNull()
  })

  // The ring depends on the allowed number of images, from 4 upwards, not on how many are shown:
  // both cases show one.
  it.each([
    [3, false],
    [4, true],
  ])('in detail mode with at most %i images shows a loading ring while they load: %s', (limit, ring) => {
    renderInPage(<YBUploadImage limitImgCount={limit} pageType="" isDetail imgList={['https://files.sandbox.test/1.jpg']} />)
    const tile = screen.getByTestId('upload-photo')
    expect(within(tile).queryByRole('progressbar') !== null).toBe(ring)
    expect(screen.queryByTestId('upload-add')).toBeNull()
    expect(within(tile).queryByRole('button', { name: '删除' })).toBeNull()
  })
})
