/*
 * Drives the change-of-shift check page through the navigator, from taps and fake camera files to
 * the recorded request, and checks the route stack, the toasts and the sandbox record. Before each
 * case the toast function is replaced by a collector and a driver is stored, because the submitted
 * map carries the driver's name and id. `openShift` puts the page above a plain task detail route,
 * so a closed page shows up as a stack with one name left. Videos and photos have to be pushed to
 * the camera before the button that takes them is tapped.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { REC_BATCH, ybInspectionRecords } from '@sandbox/yb_six_inspection'
import { flipSwitches } from '@sandbox/switches'
import { Navigator, NavigatorView } from '@/router/navigator'
import { installCamera, installVideoCompressor, photoFile, resetMedia, videoFile } from '@/test/fake_media'
import { setupNavigatorTests } from '@/test/mount_page'
import { busEvents, recordRequests } from '@/test/server_log'
import type { JsonMap } from '@/util/data_manager'
import { ybEventCode } from '@/util/event'
import { Util } from '@/flows/utils'
import { storeDriver } from '@/pages/yb_container/shell_test_kit'
import { YBSixInspectionChangeShiftPage } from './yb_six_inspection_change_shift_page'

setupNavigatorTests()
// Each case drives a whole check through the page, which takes its time on a busy machine.
let toasts: string[]
beforeEach(async () => {
  // A fresh array for each case, so a toast from an earlier one cannot satisfy a later
  // `toContain`.
  toasts = []
  // `push` returns the new length; `void` drops it so the replacement returns nothing.
  vi.spyOn(Util, 'toast').mockImplementation((text) => void toasts.push(String(text)))
  await storeDriver({ userId: 1001, nickname: '王师傅' })
})
afterEach(() => {
  vi.restoreAllMocks()
  resetMedia()
})

/**
 * The page is opened inside `act`, so its mount effect and first state updates are flushed before
 * a case queries the screen.
 */
function openShift(params: JsonMap): void {
  render(<NavigatorView initial={{ kind: 'page', name: 'app://YBTaskDetailPage', build: () => <p>detail</p> }} />)
  act(() => {
    Navigator.open({ kind: 'page', name: 'app://YBSixInspectionChangeShiftPage', build: () => <YBSixInspectionChangeShiftPage params={params} /> })
  })
}

const names = () => Navigator.routes().map((r) => r.name)
const card = (key: string) => screen.getByTestId(`item-${key}`)
/**
 * The cards share the titles "正常" and "异常", so the lookup is limited to one card; `getByRole` over
 * the whole screen would throw on several matches.
 */
const radio = (key: string, title: string) => within(card(key)).getByRole('radio', { name: title })

/**
 * Resolves only once the tile is in the card. Recording finishes asynchronously, and a step run
 * before that would see a form without the video.
 */
async function video(key: string): Promise<void> {
  await userEvent.click(within(card(key)).getByRole('button', { name: '录制视频' }))
  await waitFor(() => expect(within(card(key)).getByTestId('video-tile')).toBeInTheDocument())
}

describe('YBSixInspectionChangeShiftPage', { timeout: 30_000 }, () => {
  it('header: the head truck and "暂无" for a missing trailer', () => {
    openShift({ batchNumber: 'B1', truckNumber: '沪A12345' })
    expect(screen.getByTestId('shift-header')).toHaveTextContent('沪A12345(头车)+暂无(挂厢)')
  })

  it('a complete check is sent once, "提交成功", the page closes and the task detail reloads', async () => {
    const camera = installCamera()
    installVideoCompressor()
    const requests = recordRequests()
    const events = busEvents()
    openShift({ batchNumber: 'B1', truckNumber: '沪A12345', tailNumber: '沪B6789挂', pageType: 1 })
    // Submitting the untouched form must stop at validation. The exact `toEqual` also proves that
    // no other toast came before.
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    expect(toasts).toEqual(['请先填写完所有检查项，再做提交'])
    // One file for each of the two `video` calls below.
    camera.videos.push(videoFile('tyre.mp4'), videoFile('air.mp4'))
    await userEvent.click(radio('tyreItem', '正常'))
    await video('tyreItem')
    await userEvent.click(radio('airCircuitItem', '异常'))
    expect(within(card('airCircuitItem')).getByText('有异常需要拍照（最多3张）及备注')).toBeInTheDocument()
    camera.photos.push(photoFile('leak.jpg'))
    await userEvent.click(within(card('airCircuitItem')).getByRole('button', { name: '拍照上传' }))
    await waitFor(() => expect(within(card('airCircuitItem')).getAllByTestId('upload-photo')).toHaveLength(1))
    // Typed with a space at both ends; the request below is expected to carry the trimmed text.
    await userEvent.type(within(card('airCircuitItem')).getByRole('textbox'), ' 握手阀漏气 ')
    await video('airCircuitItem')
    await userEvent.click(radio('brakeItem', '正常'))
    // two taps while the first submit runs send one check
    const submit = screen.getByRole('button', { name: '提交' })
    // The clicks follow each other with no await between them, so the first submit is still
    // pending when the second arrives. Awaited `userEvent` clicks would leave time in between.
    await act(async () => {
      submit.click()
      submit.click()
    })
    await waitFor(() => expect(names()).toEqual(['app://YBTaskDetailPage']))
    expect(toasts).toContain('提交成功')
    expect(events.map((e) => e.code)).toContain(ybEventCode.GET_TASK_DETAIL)
    const commits = (await requests.all()).filter((r) => r.path === '/driverSixCheck/commitChangeShiftCheckInfo')
    expect(commits).toHaveLength(1)
    const [sent] = commits
    // The video name gets a run-time number in front, so only its shape can be matched, and the
    // picture is the uploaded address. The brakes had no video step and send an empty name.
    expect(sent.params).toMatchObject({
      tyreItem: { checkState: true, remark: '', pictureUrls: [], videoName: expect.stringMatching(/^\d+-/) },
      airCircuitItem: { checkState: false, remark: '握手阀漏气', pictureUrls: [expect.stringContaining('/sandbox-files/')], videoName: expect.stringMatching(/^\d+-/) },
      brakeItem: { checkState: true, remark: '', pictureUrls: [], videoName: '' },
      batchNumber: 'B1',
      truckNumber: '沪A12345',
      tailNumber: '沪B6789挂',
      driverName: '王师傅',
      driverId: 1001,
    })
    // The sandbox files the check under its batch number, which shows that the request was
    // accepted as well as sent.
    expect(ybInspectionRecords.shift.B1).toBeDefined()
  })

  it('back to normal keeps the video and hides pictures and remark; abnormal again shows them empty', async () => {
    const camera = installCamera()
    installVideoCompressor()
    openShift({ batchNumber: 'B1', truckNumber: '沪A12345' })
    camera.videos.push(videoFile())
    await userEvent.click(radio('airCircuitItem', '异常'))
    await video('airCircuitItem')
    await userEvent.type(within(card('airCircuitItem')).getByRole('textbox'), '漏气')
    await userEvent.click(radio('airCircuitItem', '正常'))
    // "正常" removes the remark box from the card, while the video recorded under "异常" stays.
    expect(within(card('airCircuitItem')).queryByRole('textbox')).toBeNull()
    expect(within(card('airCircuitItem')).getByTestId('video-tile')).toBeInTheDocument()
    await userEvent.click(radio('airCircuitItem', '异常'))
    // An empty box proves that "漏气" was cleared from the form and not merely hidden with the box.
    expect(within(card('airCircuitItem')).getByRole('textbox')).toHaveValue('')
    expect(within(card('airCircuitItem')).queryAllByTestId('upload-photo')).toEqual([])
  })

  it('a failed submit leaves every entry in place', async () => {
    const camera = installCamera()
    installVideoCompressor()
    // Only the commit path answers 500, so the failure falls on the submit itself and not on an
    // earlier step.
    flipSwitches({ errorStatus: 500, path: '/driverSixCheck/commitChangeShiftCheckInfo' })
    openShift({ batchNumber: 'B1', truckNumber: '沪A12345' })
    camera.videos.push(videoFile(), videoFile())
    await userEvent.click(radio('tyreItem', '正常'))
    await video('tyreItem')
    await userEvent.click(radio('airCircuitItem', '正常'))
    await video('airCircuitItem')
    await userEvent.click(radio('brakeItem', '异常'))
    await userEvent.type(within(card('brakeItem')).getByRole('textbox'), '拖刹')
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    await waitFor(() => expect(toasts).toContain('网络异常'))
    // The page is still on top of the stack: a failed submit must not reach the close step.
    expect(names()).toEqual(['app://YBTaskDetailPage', 'app://YBSixInspectionChangeShiftPage'])
    expect(within(card('brakeItem')).getByRole('textbox')).toHaveValue('拖刹')
    expect(radio('tyreItem', '正常')).toHaveAttribute('aria-checked', 'true')
    expect(screen.getAllByTestId('video-tile')).toHaveLength(2)
  })

  it('read-only: the record\'s states, remark, pictures and videos; no submit, taps ignored', async () => {
    openShift({ batchNumber: REC_BATCH, truckNumber: '沪A12345', tailNumber: '沪B6789挂', pageType: 2 })
    // The record arrives after the first render, so the first check has to wait; the later ones
    // can then read the filled form directly.
    await waitFor(() => expect(radio('airCircuitItem', '异常')).toHaveAttribute('aria-checked', 'true'))
    expect(radio('tyreItem', '正常')).toHaveAttribute('aria-checked', 'true')
    expect(within(card('airCircuitItem')).getByText('握手阀有漏气声')).toBeInTheDocument()
    expect(within(card('airCircuitItem')).getAllByTestId('upload-photo')).toHaveLength(1)
    expect(within(card('tyreItem')).getByTestId('video-tile')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '录制视频' })).toBeNull()
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull()
    await userEvent.click(radio('tyreItem', '异常'))
    expect(radio('tyreItem', '正常')).toHaveAttribute('aria-checked', 'true')
  })
})
