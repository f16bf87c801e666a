/*
 * Runs the inspection page in a navigator against a mock server and a fake camera, and checks what
 * the driver sees and what is sent. The first group covers a new check, the second the ways a
 * submit can end, the third a recorded check. A case installs the camera and its listeners first,
 * then opens the page, fills the form and waits for its own outcome. Results are read from the
 * request log, the bus events, the route names and the shared toast list, which is started afresh
 * before each case.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getDevHost } from '@sandbox/dev_host'
import { server } from '@sandbox/node'
import { OLD_BATCH, REC_BATCH, ybInspectionRecords } from '@sandbox/yb_six_inspection'
import { flipSwitches } from '@sandbox/switches'
import { Settings } from '@/config/settings'
import { setPermissionService } from '@/platform/permissions'
import { KestrunRouter } from '@/router/router'
import { Navigator, NavigatorView } from '@/router/navigator'
import { installCamera, installVideoCompressor, photoFile, resetMedia, videoFile } from '@/test/fake_media'
import { setupNavigatorTests } from '@/test/mount_page'
import { busEvents, recordRequests } from '@/test/server_log'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { ybEventCode } from '@/util/event'
import { Util } from '@/flows/utils'
import { storeDriver } from '@/pages/yb_container/shell_test_kit'
import { YBSixInspectionPage } from './yb_six_inspection_page'

setupNavigatorTests()
// Each case drives a whole check through the page, which takes its time on a busy machine.
let toasts: string[]
// The toast spy collects the messages in order instead of showing them. A fresh array per case is
// what lets a case compare the whole list, as the one about the untouched check does.
beforeEach(async () => {
  toasts = []
  vi.spyOn(Util, 'toast').mockImplementation((text) => void toasts.push(String(text)))
  setPermissionService({ status: async () => 'granted', request: async () => ({ location: 'granted' }) })
  // The page takes driverName and driverId of the request from this stored user, and the tyre link
  // takes its mobile, so the numbers and names expected below come from here.
  await storeDriver({ userId: 1001, nickname: '王师傅', mobile: '13800138000' })
})
// Restoring the mocks undoes the spies only; the permission service and the fake media are set by
// other means and have to be put back one by one, or they would reach into the next case.
afterEach(() => {
  vi.restoreAllMocks()
  setPermissionService(null)
  resetMedia()
})

const YB = Settings.ybBaseUrl

/**
 * Puts a plain task tab at the bottom of the stack and opens the check above it. A page that has
 * closed itself therefore leaves exactly one route, which is how the cases recognise the end of a
 * flow.
 */
function openCheck(params: JsonMap): void {
  render(
    <NavigatorView initial={{ kind: 'page', name: 'app://ybContainerPage', build: () => <p>task tab</p> }} />,
  )
  // The navigator is called from outside a React event, so act makes sure the new page and its
  // first effects are in place before the next query.
  act(() => {
    Navigator.open({ kind: 'page', name: 'app://YBSixInspectionPage', value: params, build: () => <YBSixInspectionPage params={params} /> })
  })
}

/**
 * The route names from the bottom of the stack to the top.
 */
const names = () => Navigator.routes().map((r) => r.name)
const card = (key: string) => screen.getByTestId(`item-${key}`)
/**
 * Each card has its own "正常" and "异常", so the search has to stay inside the card of the key.
 */
const radio = (key: string, title: '正常' | '异常') => within(card(key)).getByRole('radio', { name: title })
const submitButton = () => screen.getByRole('button', { name: '提交' })

/**
 * Waits for the form list, which the page renders before the label choices have come. A case that
 * depends on a label waits for that label's button itself.
 */
async function labelsArrived(): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('inspection-list')).toBeInTheDocument())
}

/**
 * Takes one photo and returns when the card shows one more than before, so uploads follow one
 * another. A file has to be queued in camera.photos first. The first count uses queryAll because
 * getAll throws on a card that has no photo yet.
 */
async function photo(key: string): Promise<void> {
  const before = within(card(key)).queryAllByTestId('upload-photo').length
  await userEvent.click(within(card(key)).getByRole('button', { name: '拍照上传' }))
  await waitFor(() => expect(within(card(key)).getAllByTestId('upload-photo')).toHaveLength(before + 1))
}

/** Every leaf "正常", the always-upload photos and the video, the result, the promise and a position. */
async function fillCompleteCheck(camera: ReturnType<typeof installCamera>): Promise<void> {
  // The position arrives on its own time, and the address reads "无" until then. Submitting earlier
  // would end at the toast for a missing position.
  await waitFor(() => expect(screen.getByTestId('location-address')).not.toHaveTextContent(/^无$/))
  // Eight leaves for six items: items 2 and 5 are answered through their two children and have no
  // answer of their own to tap.
  for (const key of ['checkItem1', 'checkItem2_1', 'checkItem2_2', 'checkItem3', 'checkItem4', 'checkItem5_1', 'checkItem5_2', 'checkItem6']) {
    await userEvent.click(radio(key, '正常'))
  }
  camera.photos.push(photoFile('spare.jpg'), photoFile('fire.jpg'), photoFile('dash.jpg'))
  await photo('checkItem2_2')
  await photo('checkItem5_1')
  await photo('checkItem6')
  camera.videos.push(videoFile('air.mp4'))
  await userEvent.click(within(card('checkItem3')).getByRole('button', { name: '录制视频' }))
  // The item counts as complete once the form holds the video's name, so the tile has to be there
  // before anything is submitted.
  await waitFor(() => expect(within(card('checkItem3')).getByTestId('video-tile')).toBeInTheDocument())
  // This choice reaches the request as checkResult 1.
  await userEvent.click(screen.getByText('可正常发车'))
  await userEvent.click(screen.getByRole('checkbox', { name: '本人郑重承诺' }))
}

describe('YBSixInspectionPage: a new check', { timeout: 30_000 }, () => {
  it('a complete check goes to the server in form order with the table keys; then "提交成功", the refresh and the page closes', async () => {
    const camera = installCamera()
    installVideoCompressor()
    // The request log and the event list are started before the page opens, so that what it sends
    // while opening is recorded too.
    const requests = recordRequests()
    const events = busEvents()
    openCheck({ batchNumber: 'B20240502001', truckNumber: '沪A12345', pageType: 1 })
    await labelsArrived()
    // The drivers come from a request of their own, which the form does not wait for; hence the
    // separate wait.
    await waitFor(() => expect(screen.getByTestId('header-driver-info').firstElementChild).toHaveTextContent('沪A12345主驾:王师傅副驾:李师傅'))
    await fillCompleteCheck(camera)
    await userEvent.click(submitButton())
    // The page toasts and sends the refresh before it closes, so once the route is gone both can
    // be checked without further waiting.
    await waitFor(() => expect(names()).toEqual(['app://ybContainerPage']))
    expect(toasts).toContain('提交成功')
    // No source was given, so the event is the one for the inspection state; the task page's event
    // belongs to source 1.
    expect(events.map((e) => e.code)).toContain(ybEventCode.GET_INSPECTION_STATE)
    expect(events.map((e) => e.code)).not.toContain(ybEventCode.REFRESH_TASK_PAGE)
    const sent = (await requests.all()).filter((r) => r.path === '/driverSixCheck/commitSixCheckInfo')
    expect(sent).toHaveLength(1)
    const body = sent[0].params
    // Six items, two route values, two driver values, the result and five position values make 16
    // keys. The slice leaves out whatever the request layer adds behind them.
    expect(Object.keys(body).slice(0, 16)).toEqual([
      'checkItem1', 'checkItem2', 'checkItem3', 'checkItem4', 'checkItem5', 'checkItem6',
      'batchNumber', 'truckNumber', 'driverName', 'driverId', 'checkResult', 'lng', 'lat', 'address', 'provinceName', 'cityName',
    ])
    expect(body).toMatchObject({ batchNumber: 'B20240502001', truckNumber: '沪A12345', driverName: '王师傅', driverId: 1001, checkResult: 1, lng: 121.124278, lat: 31.149615, provinceName: '上海市' })
    // Pictures have to be sent as addresses of stored files, which means that each photo was
    // uploaded before the submit.
    const stored = expect.stringMatching(/^https:\/\/yb\.sandbox\.test\/sandbox-files\//)
    // The tap on "正常" emptied the first child's photo list, hence [] and not null. The second
    // child is an always-upload one and keeps its photo. Label and remark were emptied on the
    // parent once both children were normal.
    expect(body.checkItem2).toEqual({ result: '正常', result2: '正常', errorDetails: '', pictures: [], pictures2: [stored], label: [] })
    // Here pictures is null: "正常" leaves the photo list of an always-upload item alone, and this
    // item, which takes a video, was not given one. The video goes by its name, not by its
    // address.
    expect(body.checkItem3).toMatchObject({ result: '正常', pictures: null, airCircuitICheckName: expect.stringMatching(/^\d+-/), label: [] })
    expect(body.checkItem6).toMatchObject({ result: '正常', pictures: [stored] })
    expect(ybInspectionRecords.departure.B20240502001).toBeDefined()
  })

  it('"提交" is locked from the tap until the flow ends: two taps send one check', async () => {
    const camera = installCamera()
    installVideoCompressor()
    const requests = recordRequests()
    openCheck({ batchNumber: 'B20240502001', truckNumber: '沪A12345' })
    await labelsArrived()
    await fillCompleteCheck(camera)
    const button = submitButton()
    // Both clicks happen in one synchronous callback, so the second comes before React has
    // rendered again. A lock kept only in the button's disabled state would let it through.
    await act(async () => {
      button.click()
      button.click()
    })
    await waitFor(() => expect(names()).toEqual(['app://ybContainerPage']))
    expect((await requests.all()).filter((r) => r.path === '/driverSixCheck/commitSixCheckInfo')).toHaveLength(1)
  })

  it('writes the request map to the console of a development build without the token', async () => {
    const camera = installCamera()
    installVideoCompressor()
    // Replacing console.debug keeps the test output quiet and lets the case read the arguments:
    // the label 'params ' with its trailing space first, then the map as JSON.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    openCheck({ batchNumber: 'B20240502001', truckNumber: '沪A12345' })
    await labelsArrived()
    await fillCompleteCheck(camera)
    await userEvent.click(submitButton())
    await waitFor(() => expect(debug.mock.calls.some((c) => c[0] === 'params ')).toBe(true))
    const line = debug.mock.calls.find((c) => c[0] === 'params ')!
    expect(String(line[1])).toContain('"batchNumber":"B20240502001"')
    expect(String(line[1])).not.toContain('token')
  })

  it('an untouched check, and one without a position, each stop at their toast and send nothing', async () => {
    const requests = recordRequests()
    // the host never answers where the truck is
    getDevHost().respond('teminal_position/location', 'requestCurrentLocation', () => new Promise(() => undefined))
    const camera = installCamera()
    installVideoCompressor()
    openCheck({ batchNumber: 'B20240502001', truckNumber: '沪A12345' })
    await labelsArrived()
    await userEvent.click(submitButton())
    expect(toasts).toEqual(['请先填写完所有检查项，再做提交'])
    for (const key of ['checkItem1', 'checkItem2_1', 'checkItem2_2', 'checkItem3', 'checkItem4', 'checkItem5_1', 'checkItem5_2', 'checkItem6']) {
      await userEvent.click(radio(key, '正常'))
    }
    camera.photos.push(photoFile(), photoFile(), photoFile())
    await photo('checkItem2_2')
    await photo('checkItem5_1')
    await photo('checkItem6')
    camera.videos.push(videoFile())
    await userEvent.click(within(card('checkItem3')).getByRole('button', { name: '录制视频' }))
    await waitFor(() => expect(within(card('checkItem3')).getByTestId('video-tile')).toBeInTheDocument())
    // From here each step removes one obstacle, in the order in which submitProblem looks for
    // them: the form is complete but has no result, then no promise, then no position. Three taps
    // give three different toasts.
    await userEvent.click(submitButton())
    await userEvent.click(screen.getByText('异常不能发车'))
    await userEvent.click(submitButton())
    await userEvent.click(screen.getByRole('checkbox', { name: '本人郑重承诺' }))
    await userEvent.click(submitButton())
    // The first toast, for the untouched form, was checked above and is skipped.
    expect(toasts.slice(1)).toEqual(['请选择是否可正常发车', '请先阅读并勾选‘本人郑重承诺’后再提交', '未获取到当前位置信息'])
    expect((await requests.all()).filter((r) => r.path === '/driverSixCheck/commitSixCheckInfo')).toEqual([])
  })

  it('label choices that arrive late join the form: the answer and remark entered before stay', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.post(`${YB}/driverSixCheck/sixCheckLabelColl`, async () => {
        // The answer is held back until release is called, which gives the driver time to answer
        // and type before the labels exist.
        await gate
        // The key i4l belongs to the fourth top-level item: withLabelChoices counts from 1, so
        // index 3 gives "i4l", here checkItem4. Items without a key in the answer get an empty
        // list.
        return HttpResponse.json({ resultCode: '200', success: true, message: '', data: { i4l: ['拖刹', '无刹', '其他'] } })
      }),
    )
    openCheck({ batchNumber: 'B20240502001', truckNumber: '沪A12345' })
    await userEvent.click(radio('checkItem4', '异常'))
    // no label choices yet: the remark box stands in for them
    await userEvent.type(screen.getByPlaceholderText('最多可输入200字'), '起步拖刹')
    await act(async () => release())
    await waitFor(() => expect(screen.getByRole('button', { name: '拖刹' })).toBeInTheDocument())
    expect(radio('checkItem4', '异常')).toHaveAttribute('aria-checked', 'true')
    // Now that there are labels to choose from, the box shows only while "其他" is among the chosen
    // ones.
    expect(screen.queryByPlaceholderText('最多可输入200字')).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '其他' }))
    expect(screen.getByPlaceholderText('最多可输入200字')).toHaveValue('')
  })

  it('an abnormal item without label choices is completed by its remark', async () => {
    // With the label request failing, the item has no choices, and showsRemark then asks for a
    // remark at once.
    flipSwitches({ errorStatus: 500, path: '/driverSixCheck/sixCheckLabelColl' })
    openCheck({ batchNumber: 'B20240502001', truckNumber: '沪A12345' })
    await userEvent.click(radio('checkItem4', '异常'))
    expect(within(card('checkItem4')).getByText('有异常需要添加备注')).toBeInTheDocument()
    expect(screen.queryByTestId('exception-labels')).toBeNull()
    await userEvent.type(screen.getByPlaceholderText('最多可输入200字'), '  无刹  ')
    // "正常" takes the item out of error, so the whole part below it disappears, the remark box
    // included.
    await userEvent.click(radio('checkItem4', '正常'))
    expect(screen.queryByPlaceholderText('最多可输入200字')).toBeNull()
  })

  it('the tyre link opens the alarm page of the truck: the plate encoded, the token for the carrier host', async () => {
    const push = vi.spyOn(KestrunRouter, 'push').mockResolvedValue(undefined)
    // The plate holds a space and an "&" on purpose. Encoded they become %20 and %26; a bare "&"
    // would end vehicleNo after "123" and turn the "4" into a parameter of its own.
    openCheck({ batchNumber: 'B1', truckNumber: '沪A 123&4' })
    await userEvent.click(screen.getByText('查看轮胎预警明细'))
    const [name, params] = push.mock.calls[0] as [string, JsonMap]
    expect(name).toBe('app://WidgetWebViewPage')
    expect(params.title).toBe('胎温胎压预警')
    const token = DataManager.getObject(StoreKey.UserInfo)?.token
    expect(params.url).toBe(
      `${Settings.ybH5BaseUrl}/truckDetail?token=${encodeURIComponent(String(token))}&mobile=13800138000&vehicleNo=${encodeURIComponent('沪A 123&4')}&isFromApp=1`,
    )
  })

  // Leaving by the arrow differs from a submit: with source null it sends neither refresh event,
  // whereas a submit without a source sends GET_INSPECTION_STATE.
  it.each([
    [1, [ybEventCode.REFRESH_TASK_PAGE]],
    [null, []],
  ])('the back arrow with source %j sends %j and closes the page', async (source, sent) => {
    const events = busEvents()
    openCheck({ batchNumber: 'B1', truckNumber: '沪A12345', source })
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    await waitFor(() => expect(names()).toEqual(['app://ybContainerPage']))
    // Other events may pass over the bus, so only the two refresh events are compared.
    expect(events.map((e) => e.code).filter((c) => c === ybEventCode.REFRESH_TASK_PAGE || c === ybEventCode.GET_INSPECTION_STATE)).toEqual(sent)
  })
})

describe('YBSixInspectionPage: the answer roads', { timeout: 30_000 }, () => {
  // Fills and submits a check for a batch whose number decides how the mock server answers. It
  // returns right after the tap, and each case waits for the outcome it expects.
  async function submitOn(batchNumber: string, source?: number): Promise<void> {
    const camera = installCamera()
    installVideoCompressor()
    openCheck({ batchNumber, truckNumber: '沪A12345', source })
    await labelsArrived()
    await fillCompleteCheck(camera)
    await userEvent.click(submitButton())
  }

  it('clock-in asked, no face needed: the dialog; its close icon leaves the driver on the page', async () => {
    await submitOn('BCLK20240502')
    const dialog = await screen.findByRole('dialog')
    expect(dialog).toHaveTextContent('提交成功')
    expect(dialog).toHaveTextContent('请点击“去考勤打卡”完成本次任务的打卡')
    await userEvent.click(within(dialog).getByRole('button', { name: '关闭' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    // The close icon only dismisses the dialog. The check stays on top of the stack, with its
    // submit button in reach again.
    expect(names()).toEqual(['app://ybContainerPage', 'app://YBSixInspectionPage'])
    expect(submitButton()).toBeInTheDocument()
  })

  it('"去考勤打卡" sends the refresh, closes the check and opens the attendance of the batch', async () => {
    const events = busEvents()
    await submitOn('BCLK20240502', 1)
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '去考勤打卡' }))
    // The check is closed before the attendance page is pushed, so going back from there leads to
    // the task tab.
    await waitFor(() => expect(names()).toEqual(['app://ybContainerPage', 'app://YBAttendancePage']))
    expect(events.map((e) => e.code)).toContain(ybEventCode.REFRESH_TASK_PAGE)
  })

  it('a face image due: "提交成功", the way back to the task tab stored, face acquisition opened', async () => {
    await submitOn('BFACE20240502')
    // Unlike the other endings, this one leaves the check in the stack beneath the face page.
    await waitFor(() => expect(names()).toEqual(['app://ybContainerPage', 'app://YBSixInspectionPage', 'app://YBIdentifyPage']))
    expect(toasts).toContain('提交成功')
    // The page waits for this value to be stored before it pushes the face page, so it can be read
    // as soon as that route is there.
    expect(DataManager.getInt(StoreKey.identifyBackPage)).toBe(1)
  })

  it('"201" or no answer to the face question: "提交成功" and the page closes', async () => {
    await submitOn('B201-20240502')
    await waitFor(() => expect(names()).toEqual(['app://ybContainerPage']))
    expect(toasts).toContain('提交成功')
  })

  it('a refused submit keeps every entry for another try', async () => {
    flipSwitches({ errorStatus: 500, path: '/driverSixCheck/commitSixCheckInfo' })
    await submitOn('B20240502001')
    // A submit that brings no usable answer ends before any closing or refresh. The form lives in
    // the page's state, so answers and photos are still there.
    await waitFor(() => expect(toasts).toContain('网络异常'))
    expect(names()).toEqual(['app://ybContainerPage', 'app://YBSixInspectionPage'])
    expect(radio('checkItem6', '正常')).toHaveAttribute('aria-checked', 'true')
    expect(within(card('checkItem6')).getAllByTestId('upload-photo')).toHaveLength(1)
  })
})

describe('YBSixInspectionPage: a recorded check', { timeout: 30_000 }, () => {
  it('shows the current layout read-only: answers, labels, remark, pictures, video; no submit, taps ignored', async () => {
    openCheck({ batchNumber: REC_BATCH, truckNumber: '沪A12345', pageType: 2 })
    // The blank form is on the screen first and the record is filled in when it arrives, so the
    // first recorded answer is the sign to go on.
    await waitFor(() => expect(radio('checkItem1', '异常')).toHaveAttribute('aria-checked', 'true'))
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull()
    expect(screen.getByText('后视镜破损,车灯破损')).toBeInTheDocument()
    // Labels and remark are rendered after the card, not inside it, so the search starts from the
    // card's parent.
    expect(within(card('checkItem4').parentElement!).getByText('起步时有拖刹感')).toBeInTheDocument()
    expect(within(card('checkItem2_2')).getAllByTestId('upload-photo')).toHaveLength(1)
    expect(within(card('checkItem3')).getByTestId('video-tile')).toBeInTheDocument()
    await userEvent.click(radio('checkItem1', '正常'))
    expect(radio('checkItem1', '异常')).toHaveAttribute('aria-checked', 'true')
    // The chosen result is recognised by its border: the test waits until it is no longer the grey
    // 205, 205, 205.
    await waitFor(() => expect(screen.getAllByRole('button').filter((b) => b.textContent === '异常不能发车')[0].style.border).not.toContain('205, 205, 205'))
    expect(screen.getByRole('checkbox', { name: '本人郑重承诺' })).toHaveAttribute('aria-checked', 'true')
  })

  it('an early version\'s record is shown in the earlier layout with both videos', async () => {
    openCheck({ batchNumber: OLD_BATCH, truckNumber: '沪A12345', pageType: 2 })
    // The layout is decided by the version inside the record, so it can change only after the
    // answer is in.
    await waitFor(() => expect(screen.getByTestId('old-detail')).toBeInTheDocument())
    expect(screen.queryByTestId('inspection-list')).toBeNull()
    const first = screen.getByTestId('item-checkItem2')
    expect(within(first).getAllByTestId('video-tile')).toHaveLength(2)
    expect(within(screen.getByTestId('item-checkItem6')).getByText('灭火器压力不足')).toBeInTheDocument()
  })

  it('no record: the blank form stays, read-only', async () => {
    openCheck({ batchNumber: 'B-NONE', truckNumber: '沪A12345', pageType: 2 })
    // Without a record nothing is filled in, so the end of loading is the only sign to wait for.
    // The page became read-only before it asked, which is why the submit button is missing here
    // too.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
    expect(screen.getByTestId('inspection-list')).toBeInTheDocument()
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([])
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull()
  })
})
