/*
 * Drives the list, detail and signature pages through the real router and request code against a
 * sandbox server, with the pad engine and the PDF maker replaced. Single tests override an
 * endpoint to bring in refusals and network failures. The assertions look at three things: the
 * text on screen, the log of requests sent, and the stack of open routes. Where a test proves that
 * nothing was sent, it waits a few milliseconds before counting.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { server } from '@sandbox/node'
import { ybAccidentRecords } from '@sandbox/yb_accident_accountability'
import { Settings } from '@/config/settings'
import { YBCommonApi } from '@/http/yb_common_api'
import { Navigator } from '@/router/navigator'
import { busEvents, recordRequests } from '@/test/server_log'
import { EventManager, ybEventCode } from '@/util/event'
import { Util } from '@/flows/utils'
import { fakeSignaturePads, lastPad, openPage, pads, setupSignPageTests } from './sign_test_kit'
import { YBAccidentAccountabilityDetailPage } from './yb_accident_accountability_detail_page'
import { YBAccidentAccountabilityListPage } from './yb_accident_accountability_list_page'
import { YBAccidentAccountabilitySignPage } from './yb_accident_accountability_sign_page'

// The fake engine lets a test draw a stroke by a call, and `lastPad()` then tells whether the pad
// was emptied or disposed.
vi.mock('@/platform/signature_pad', () => fakeSignaturePads)
// The document itself is read back in its own test; here it only has to be made.
vi.mock('./accident_document', () => ({ accidentDocument: () => Promise.resolve(new TextEncoder().encode('%PDF-1.7 record')) }))

setupSignPageTests()

const LIST = '/accidentAccountability/getAccidentAccountabilityList'
const DETAIL = '/accidentAccountability/getAccidentAccountabilityDetail'
const CONFIRM = '/accidentAccountability/accidentFineConfirm'
const UPLOAD = '/image/uploadFileV2'

/**
 * Replaces just the list endpoint's answer; the other endpoints keep their sandbox handlers.
 */
function answerList(body: unknown): void {
  server.use(http.post(`${Settings.ybBaseUrl}${LIST}`, () => HttpResponse.json(body as never)))
}

describe('YBAccidentAccountabilityListPage', () => {
  it('numbers the records in the server order and opens a detail by its id only', async () => {
    // The ids 3, 5 and 8 differ from the row numbers 1, 2 and 3, so a row numbered by id instead
    // of by position would fail here.
    answerList({ resultCode: '200', success: true, message: '', data: [{ id: 3, accidentDate: '2024-04-20' }, { id: 5, accidentDate: '2024-04-21' }, { id: 8, accidentDate: '2024-04-22' }] })
    const requests = recordRequests()
    openPage('app://YBAccidentAccountabilityListPage', () => <YBAccidentAccountabilityListPage />)
    const rows = await screen.findAllByRole('button', { name: /事故追责待确认签字$/ })
    expect(rows.map((r) => r.textContent)).toEqual(['[1] 2024-04-20事故追责待确认签字', '[2] 2024-04-21事故追责待确认签字', '[3] 2024-04-22事故追责待确认签字'])
    // Matching against an array of one also fixes the count: opening the page sends a single list
    // request, carrying the stored driver's name and id.
    expect((await requests.all()).filter((r) => r.path === LIST).map((r) => r.params)).toMatchObject([{ driverName: '李 师傅', userId: 2001 }])
    const push = vi.spyOn(Navigator, 'push')
    await userEvent.click(rows[1])
    await waitFor(() => expect(screen.getByText('事故基本信息')).toBeInTheDocument())
    expect(push).toHaveBeenCalled()
  })

  // `recordsOf` receives an empty array, undefined and null in turn, and must give no rows for any
  // of them.
  it.each([
    ['an empty list', { resultCode: '200', success: true, message: '', data: [] }],
    ['a missing data', { resultCode: '200', success: true, message: '' }],
    ['a refusal without records', { resultCode: '500', success: false, message: '查询失败', data: null }],
  ])('shows the empty text for %s', async (_case, body) => {
    answerList(body)
    openPage('app://YBAccidentAccountabilityListPage', () => <YBAccidentAccountabilityListPage />)
    expect(await screen.findByText('暂无事故追责数据')).toBeInTheDocument()
  })

  it('shows the empty text when the first request fails', async () => {
    server.use(http.post(`${Settings.ybBaseUrl}${LIST}`, () => HttpResponse.error()))
    openPage('app://YBAccidentAccountabilityListPage', () => <YBAccidentAccountabilityListPage />)
    // The empty text stands there before the request ends as well, so it is checked after the
    // overlay has gone.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument())
    expect(screen.getByText('暂无事故追责数据')).toBeInTheDocument()
  })

  it('lets a refusal that carries records replace the list', async () => {
    // `resultCode` "500" does not matter to the list: `recordsOf` looks at `data` alone, finds one
    // map and gives one row.
    answerList({ resultCode: '500', success: false, message: '部分数据', data: [{ id: 8, accidentDate: '2024-04-20' }] })
    openPage('app://YBAccidentAccountabilityListPage', () => <YBAccidentAccountabilityListPage />)
    expect(await screen.findByText('[1] 2024-04-20事故追责待确认签字')).toBeInTheDocument()
  })

  it('loads again on the refresh event while open, and not after it closed', async () => {
    const requests = recordRequests()
    openPage('app://YBAccidentAccountabilityListPage', () => <YBAccidentAccountabilityListPage />)
    await screen.findByText(/^\[1\] /)
    // Changing the sandbox's record before the event makes the second answer differ from the
    // first, so the new date can come only from a fresh load.
    ybAccidentRecords.records[0].accidentDate = '2024-04-23'
    act(() => EventManager.instance.send(ybEventCode.REFRESH_ACCIDENT_ACCOUNTABLITY_LIST))
    expect(await screen.findByText('[1] 2024-04-23事故追责待确认签字')).toBeInTheDocument()
    // An event with another code reaches the same listener and must be ignored. The count stays at
    // two: the load on opening and the one for the refresh.
    act(() => EventManager.instance.send(ybEventCode.REFRESH_TASK_PAGE))
    await new Promise((r) => setTimeout(r, 20))
    expect((await requests.all()).filter((r) => r.path === LIST)).toHaveLength(2)

    // The list is the bottom route. Another page is pushed over it first, so that the stack still
    // has a page when the list is taken out from under it.
    const top = Navigator.routes()[0]
    act(() => {
      void Navigator.push({ kind: 'page', name: 'other', build: () => <p>other</p> })
    })
    act(() => Navigator.removeRoute(top.id))
    act(() => EventManager.instance.send(ybEventCode.REFRESH_ACCIDENT_ACCOUNTABLITY_LIST))
    await new Promise((r) => setTimeout(r, 20))
    // Removing the route unmounted the page and its listener with it, so the last refresh event
    // adds no third request.
    expect((await requests.all()).filter((r) => r.path === LIST)).toHaveLength(2)
  })
})

describe('YBAccidentAccountabilityDetailPage', () => {
  // The checked texts join a row's name and its value, with the star of a compulsory field between
  // them, as in "处罚金额(元)*500". Units come from the field's configuration: a distance of 180 reads
  // "180km". A "是" means that the record holds the number 0 for that flag.
  it('shows six cards with the record, and "确认签字" hands the record to the signature page', async () => {
    const requests = recordRequests()
    openPage('app://YBAccidentAccountabilityDetailPage', () => <YBAccidentAccountabilityDetailPage params={{ id: 8 }} />)
    await waitFor(() => expect(screen.getByTestId('field-truckTeam')).toHaveTextContent('车队名称上海一车队'))
    expect(screen.getAllByTestId('accident-card')).toHaveLength(6)
    expect(screen.getByTestId('field-personInjuredFlag')).toHaveTextContent('是否人伤是')
    expect(screen.getByTestId('field-personDeathFlag')).toHaveTextContent('是否人亡否')
    expect(screen.getByTestId('field-accidentSingleFlag')).toHaveTextContent('单驾/双驾单驾')
    expect(screen.getByTestId('field-distanceDrive')).toHaveTextContent('线路距离180km')
    expect(screen.getByTestId('field-responsibleDriverSeniority')).toHaveTextContent('工龄36个月')
    expect(screen.getByTestId('field-responsibleFineMoney')).toHaveTextContent('处罚金额(元)*500')
    // One request with id 8 shows that the id in the params reaches the server, and that redrawing
    // after the answer does not load again.
    expect((await requests.all()).filter((r) => r.path === DETAIL).map((r) => r.params.id)).toEqual([8])

    await userEvent.click(screen.getByRole('button', { name: '确认签字' }))
    await screen.findByTestId('signature-pad')
    expect(Navigator.routes().at(-1)?.name).toBe('app://YBAccidentAccountabilitySignPage')
  })

  // The failed request leaves the record an empty map. A missing flag is not 0, so it reads "否",
  // and a missing driver count reads "双驾" for the same reason; other fields fall to "-".
  it('shows "-", "否" and "双驾" for a record that never came, and signs nothing for it', async () => {
    server.use(http.post(`${Settings.ybBaseUrl}${DETAIL}`, () => HttpResponse.error()))
    openPage('app://YBAccidentAccountabilityDetailPage', () => <YBAccidentAccountabilityDetailPage params={{ id: 8 }} />)
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument())
    expect(screen.getAllByTestId('accident-card')).toHaveLength(6)
    expect(screen.getByTestId('field-truckTeam')).toHaveTextContent('车队名称-')
    expect(screen.getByTestId('field-distanceDrive')).toHaveTextContent('线路距离-')
    expect(screen.getByTestId('field-personInjuredFlag')).toHaveTextContent('否')
    expect(screen.getByTestId('field-accidentSingleFlag')).toHaveTextContent('双驾')
    expect(screen.getByTestId('content-accidentStatement')).toHaveTextContent('')
    await userEvent.click(screen.getByRole('button', { name: '确认签字' }))
    // `arrived` was never set, so the tap returns before the push and the detail page stays the
    // one route.
    expect(Navigator.routes()).toHaveLength(1)
  })
})

const RECORD = { id: 8, truckTeam: '上海一车队' }

/** The list, the detail and the signature page over it, as the driver reaches them. */
async function openSignPage(): Promise<void> {
  // Three routes are needed because a successful save goes back two pages and must land on the
  // list. The detail is a plain placeholder here, and the record is passed to the signature page
  // directly.
  openPage('app://YBAccidentAccountabilityListPage', () => <YBAccidentAccountabilityListPage />)
  await screen.findByText(/^\[1\] /)
  act(() => {
    void Navigator.push({ kind: 'page', name: 'app://YBAccidentAccountabilityDetailPage', build: () => <p>detail</p> })
    void Navigator.push({ kind: 'page', name: 'app://YBAccidentAccountabilitySignPage', build: () => <YBAccidentAccountabilitySignPage params={{ detail: RECORD }} /> })
  })
  // The engine has to exist before a test goes on: with none, `lastPad()` has nothing to stroke
  // and saving returns at once.
  await waitFor(() => expect(pads).toHaveLength(1))
}

/**
 * Button lookups are narrowed to the turned pad, which leaves out the pages under it and a dialog
 * over it.
 */
function signPage() {
  return within(screen.getByTestId('turned-signature'))
}

describe('YBAccidentAccountabilitySignPage', () => {
  it('is signed after a stroke, unsigned after "重写", and "保存" unsigned sends nothing', async () => {
    const requests = recordRequests()
    await openSignPage()
    // The list has already loaded by now, so the requests are compared with this count and not
    // with zero.
    const before = (await requests.all()).length
    // Both taps on "保存" must stop at `hasSignature`, the first because nothing was drawn, the
    // second because "重写" emptied the pad. That check comes before the overlay, the upload and the
    // toasts.
    await userEvent.click(signPage().getByRole('button', { name: '保存' }))
    lastPad().stroke()
    await userEvent.click(signPage().getByRole('button', { name: '重写' }))
    expect(lastPad().isEmpty()).toBe(true)
    await userEvent.click(signPage().getByRole('button', { name: '保存' }))
    await new Promise((r) => setTimeout(r, 30))
    expect((await requests.all()).length).toBe(before)
    expect(Util.toast).not.toHaveBeenCalled()
  })

  it('uploads the PDF, confirms with its address, pops the two pages, then reloads the list and toasts', async () => {
    const requests = recordRequests()
    const events = busEvents()
    // The spy still calls through to the real upload; it is there to keep the `File` argument for
    // the name check below.
    const upload = vi.spyOn(YBCommonApi, 'uploadImg')
    await openSignPage()
    lastPad().stroke()
    const save = signPage().getByRole('button', { name: '保存' })
    await userEvent.click(save)
    // The second tap must not start a second chain, whether it meets the lock or a page already
    // gone. The exact pair of requests below, one upload and one confirmation, would show a
    // repeat.
    await userEvent.click(save)
    await waitFor(() => expect(Util.toast).toHaveBeenCalledWith('签名成功'))
    // Of the three routes opened, the signature and the detail are gone and the list is on top
    // again.
    expect(Navigator.routes().map((r) => r.name)).toEqual(['app://YBAccidentAccountabilityListPage'])
    expect(events.filter((e) => e.code === ybEventCode.REFRESH_ACCIDENT_ACCOUNTABLITY_LIST)).toHaveLength(1)

    const chain = (await requests.all()).filter((r) => r.path === UPLOAD || r.path === CONFIRM)
    expect(chain.map((r) => r.path)).toEqual([UPLOAD, CONFIRM])
    // The name as the page handed it over (a part reaches the test server as "blob").
    expect((upload.mock.calls[0][0].file as File).name).toMatch(/^\d{14}\.pdf$/)
    // The bytes made by the mocked document code arrive in the upload unchanged.
    expect(new TextDecoder().decode(await (chain[0].params.file as File).arrayBuffer())).toBe('%PDF-1.7 record')
    // The address is read from what the sandbox stored as confirmed, then compared with the
    // request, so both ends must hold the same one.
    const address = ybAccidentRecords.confirmations[0].responsibleDriverSignUrl
    expect(chain[1].params).toMatchObject({ id: 8, responsibleDriverSignUrl: address, driverName: '李 师傅', userId: 2001 })
    expect(String(address)).toContain('/sandbox-files/')
  })

  it('sends no confirmation after a failed upload and stays signed for another try', async () => {
    // With `resultCode` "500", `uploadedAddress` gives null and the save ends before the
    // confirmation.
    server.use(http.post(`${Settings.ybBaseUrl}${UPLOAD}`, () => HttpResponse.json({ resultCode: '500', success: false, message: '上传失败', data: null })))
    const requests = recordRequests()
    await openSignPage()
    lastPad().stroke()
    await userEvent.click(signPage().getByRole('button', { name: '保存' }))
    // This text is the message of the refused upload. The signature page itself returns silently
    // on a missing address, so the toast is raised beneath it.
    await waitFor(() => expect(Util.toast).toHaveBeenCalledWith('上传失败'))
    // Even the early return passes through the `finally` block, which closes the overlay and
    // leaves the page ready for another tap.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument())
    expect((await requests.all()).filter((r) => r.path === CONFIRM)).toHaveLength(0)
    expect(Navigator.routes().at(-1)?.name).toBe('app://YBAccidentAccountabilitySignPage')
    expect(lastPad().isEmpty()).toBe(false)
  })

  it('asks before "返回" leaves, and ends the pad with the page', async () => {
    await openSignPage()
    await userEvent.click(signPage().getByRole('button', { name: '返回' }))
    expect(await screen.findByText('数据尚未提交，返回后签名数据不保存，且此次签名不生效，确定返回吗？')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    // Confirming the dialog closes one page, unlike a successful save, so the detail is on top.
    await waitFor(() => expect(Navigator.routes().at(-1)?.name).toBe('app://YBAccidentAccountabilityDetailPage'))
    expect(lastPad().disposed).toBe(true)
  })
})
