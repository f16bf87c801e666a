/*
 * Runs the photo completion page over a home route against a mock server, from adding photos to
 * closing. Submitting sends up to two posts to one address, told apart by isContinue: 0 asks, 1
 * completes, with a confirmation dialog between them. The tests read the recorded requests, the
 * toasts and the bus events to show where each path stops. Recording starts before the page opens,
 * so a count of zero covers the whole life of the page.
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
import { WorkOrderUploadCompleteOrderImagePage } from './work_order_upload_complete_order_image_page'

/**
 * The kit hands its spy over through the callback, so this variable is read inside the tests and
 * not while the module loads.
 */
let toast: ReturnType<typeof spyToast>
setupPhotoPageTests((spy) => (toast = spy))

const OVER = `${Settings.driverBaseUrl}/driverOrder/overOrder`

function open(): void {
  openOverHome('WorkOrderUploadCompleteOrderImagePage', () => <WorkOrderUploadCompleteOrderImagePage params={{ orderNumber: 'WOOL05' }} />)
}

/**
 * Both steps share this path, so the result holds questions and completions together, and
 * isContinue tells them apart.
 */
const completions = async (requests: ReturnType<typeof recordRequests>) => (await requests.all()).filter((r) => r.path === '/driverOrder/overOrder')

async function addPhotos(count: number): Promise<void> {
  const gallery = installGallery()
  for (let i = 0; i < count; i++) {
    // One pick is queued per pass before the add tile is tapped, so each pass brings exactly one
    // file, named IMG_0.jpg, IMG_1.jpg and so on.
    gallery.files.push([photoFile(`IMG_${i}.jpg`)])
    await userEvent.click(screen.getByTestId('upload-add'))
    const sheet = await screen.findByTestId('attachment-source')
    await userEvent.click(within(sheet).getByRole('button', { name: '确定' }))
    // The photo appears some time after the click. Waiting for i + 1 photos (1 after the first
    // pass, 2 after the second) keeps the next tap from starting before this one has landed.
    await waitFor(() => expect(photos()).toHaveLength(i + 1))
  }
}

/** Answers the question with true and the completion with `done`. */
function answerCompletion(done: JsonMap): void {
  server.use(
    http.post(OVER, async ({ request }) => {
      // A request body can be read only once; reading a clone leaves the original readable for
      // others.
      const body = (await request.clone().json()) as JsonMap
      if (body.isContinue === 0) return HttpResponse.json({ success: true, resultCode: '200', message: '', data: true })
      return HttpResponse.json(done)
    }),
  )
}

describe('WorkOrderUploadCompleteOrderImagePage', () => {
  it('opens with the add tile under "上传维修后照片" and its limit of 20', () => {
    open()
    // Two matches, because the page gives the same title to the app bar and to the upload block.
    expect(screen.getAllByText('上传维修后照片')).toHaveLength(2)
    expect(screen.getByText(/最多支持上传/).textContent).toBe(' * 最多支持上传20张')
    expect(screen.getByTestId('upload-add')).toBeInTheDocument()
  })

  it('"提交" without a photo tells the driver and sends nothing', async () => {
    const requests = recordRequests()
    open()
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    expect(toast).toHaveBeenCalledWith('请上传维修后照片！')
    expect(await completions(requests)).toHaveLength(0)
  })

  it('asks, confirms and completes with the two photos under both spellings, then closes and refreshes the lists', async () => {
    const requests = recordRequests()
    const events = busEvents()
    open()
    await addPhotos(2)
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    expect(await screen.findByText('确定完成此工单吗')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await waitFor(() => expect(toast).toHaveBeenCalledWith('完成成功！'))
    // The add tile belongs to this page, so its absence shows that the page has closed.
    await waitFor(() => expect(screen.queryByTestId('upload-add')).toBeNull())
    expect(events.map((e) => e.code)).toContain(ybEventCode.REFRESH_MY_WORK_ORDER_LIST)

    const [check, done] = await completions(requests)
    expect(check.params).toMatchObject({ token: 'tok-7', mobile: '13800000007', isContinue: 0, orderNumber: 'WOOL05' })
    // toMatchObject lets extra keys pass, so the absence of the other spelling needs its own
    // check, here and for the completion.
    expect(check.params).not.toHaveProperty('orderWorkPictureDetails')
    const sentPhotos = check.params.ordeWorkPictureDetails as JsonMap[]
    expect(sentPhotos).toHaveLength(2)
    for (const photo of sentPhotos) {
      expect(photo.srcFileId).toBe(photo.srcFileName)
      expect(photo.srcFileUrl).toEqual(expect.any(String))
    }
    // Both requests carry the list taken when "提交" was tapped, so the completion must repeat the
    // question's records exactly.
    expect(done.params).toMatchObject({ isContinue: 1, orderNumber: 'WOOL05', orderWorkPictureDetails: sentPhotos })
    expect(done.params).not.toHaveProperty('ordeWorkPictureDetails')
  })

  it('cancelling the confirmation sends nothing more and keeps the page', async () => {
    const requests = recordRequests()
    open()
    await addPhotos(1)
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    await userEvent.click(within(await screen.findByTestId('yb-custom-dialog')).getByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByText('确定完成此工单吗')).toBeNull())
    // The single 0 is the question, which goes out before the dialog opens; cancelling returns
    // before a request with isContinue 1 is built.
    expect((await completions(requests)).map((r) => r.params.isContinue)).toEqual([0])
    expect(photos()).toHaveLength(1)
  })

  it('"取消" closes the page without a request or a refresh', async () => {
    const requests = recordRequests()
    const events = busEvents()
    open()
    await addPhotos(1)
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByTestId('upload-add')).toBeNull())
    expect(await completions(requests)).toHaveLength(0)
    // The refresh is sent only after a successful completion, so leaving through "取消" must not
    // cause one.
    expect(events.map((e) => e.code)).not.toContain(ybEventCode.REFRESH_MY_WORK_ORDER_LIST)
  })

  it('a refused question shows the server message and no dialog', async () => {
    // This handler answers every post alike, which is enough here: the flow ends at the question
    // and never reaches the completion.
    server.use(http.post(OVER, () => HttpResponse.json({ success: false, resultCode: '500', message: '工单状态已变更', data: null })))
    open()
    await addPhotos(1)
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    await waitFor(() => expect(toast).toHaveBeenCalledWith('工单状态已变更'))
    expect(screen.queryByText('确定完成此工单吗')).toBeNull()
  })

  it('a refused completion says "提交失败，请稍后重试" and keeps the photos; submitting again asks again', async () => {
    answerCompletion({ success: false, resultCode: '500', message: '系统繁忙', data: null })
    const requests = recordRequests()
    open()
    await addPhotos(2)
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    await userEvent.click(await screen.findByRole('button', { name: '确定' }))
    await waitFor(() => expect(toast).toHaveBeenCalledWith('提交失败，请稍后重试'))
    // Both toasts are expected: the server's message and the page's own failure text.
    expect(toast).toHaveBeenCalledWith('系统繁忙')
    expect(photos()).toHaveLength(2)
    // The first dialog has to be gone before the next tap, or the search below could find the old
    // one and prove nothing.
    await waitFor(() => expect(screen.queryByText('确定完成此工单吗')).toBeNull())
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    await screen.findByText('确定完成此工单吗')
    // The first round gives 0 and the refused 1, the second gives 0 and then waits in its dialog.
    // The permission from the first round is not reused.
    expect((await completions(requests)).map((r) => r.params.isContinue)).toEqual([0, 1, 0])
  })

  it('a completion answer whose data is a text shows that text', async () => {
    // A text in data takes the place of the default "完成成功！".
    answerCompletion({ success: true, resultCode: '200', message: '', data: '工单已完成，等待市场部确认' })
    open()
    await addPhotos(1)
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    await userEvent.click(await screen.findByRole('button', { name: '确定' }))
    await waitFor(() => expect(toast).toHaveBeenCalledWith('工单已完成，等待市场部确认'))
  })

  it('a second tap while the question is out starts nothing', async () => {
    // The placeholder gives the variable a value from the start; the promise runs its callback at
    // once, so the real resolver is in place before any request arrives.
    let release: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.post(OVER, async () => {
        // The question stays unanswered until release() runs, which holds the first submission
        // open for the second tap.
        await gate
        return HttpResponse.json({ success: true, resultCode: '200', message: '', data: true })
      }),
    )
    const requests = recordRequests()
    open()
    await addPhotos(1)
    // fireEvent dispatches synchronously, so both taps land before the answer is let go.
    fireEvent.click(screen.getByRole('button', { name: '提交' }))
    fireEvent.click(screen.getByRole('button', { name: '提交' }))
    release()
    expect(await screen.findByText('确定完成此工单吗')).toBeInTheDocument()
    // One request in all: the second tap was dropped, not queued behind the first.
    expect(await completions(requests)).toHaveLength(1)
  })

  it('removing photos reports only those left; none left stops "提交"', async () => {
    const requests = recordRequests()
    open()
    await addPhotos(2)
    // Index 0 is used twice because the buttons are looked up afresh: once the first photo is
    // gone, the other stands at the front.
    await userEvent.click(screen.getAllByRole('button', { name: '删除' })[0])
    await userEvent.click(screen.getAllByRole('button', { name: '删除' })[0])
    await waitFor(() => expect(photos()).toHaveLength(0))
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    // Removals are reported like additions, so the page now holds an empty list and stops before
    // asking.
    expect(toast).toHaveBeenCalledWith('请上传维修后照片！')
    expect(await completions(requests)).toHaveLength(0)
  })
})
