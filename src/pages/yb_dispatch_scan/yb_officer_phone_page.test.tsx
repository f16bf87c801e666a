/*
 * Mounts the centre picker and the officer phone page inside a real navigator and checks them by
 * what the user sees, what is requested and what is dialled. Requests go to the sandbox server,
 * whose ordinary answers supply the centres and dispatchers; a test that needs a late or refused
 * answer adds its own handler first. Where requests are counted, recording starts before mounting,
 * so that the opening load is in the log. The last table calls the masking function directly,
 * without a page.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEV_HOST_LOCATION, getDevHost } from '@sandbox/dev_host'
import { server } from '@sandbox/node'
import { Settings } from '@/config/settings'
import { NavigatorView } from '@/router/navigator'
import { quietConsole, storeDriver } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { recordRequests } from '@/test/server_log'
import { Util } from '@/flows/utils'
import { TelAndSmsService } from '@/widgets/tel_and_sms_service'
import { TransferCenterModal } from './transfer_center_modal'
import { maskedDutyPhone } from './yb_officer_phone_data'
import { YBOfficerPhonePage } from './yb_officer_phone_page'

setupNavigatorTests()
// The driver is stored and awaited before a test body runs, so no page mounts ahead of it.
beforeEach(async () => {
  quietConsole()
  await storeDriver({ userId: 2001, userType: 0, mobile: '13900139000', token: 'tk' })
})
// Undoes the spies on the dialler and the toast, so that calls counted in one test do not reach
// the next.
afterEach(() => vi.restoreAllMocks())

/**
 * Returns an empty array when nothing matches instead of throwing, so it can be polled until the
 * list is empty. Names such as "杭州中心" do not match the pattern and would not be counted.
 */
const rowTexts = () => screen.queryAllByRole('button', { name: /转运中心$/ }).map((b) => b.textContent)

describe('TransferCenterModal', () => {
  function openPicker(props: { centerMode?: string; selectedName?: string } = {}) {
    const picked = vi.fn()
    render(
      <NavigatorView
        initial={{ kind: 'page', name: 'picker', build: () => <TransferCenterModal {...props} onCenterPicked={picked} /> }}
      />,
    )
    return picked
  }

  // Typing goes key by key, so two characters make two searches after the opening one with empty
  // text. The trailing space is the point of the case: trimmed, the third entry would be "杭"
  // again.
  it('searches once when shown, then the whole text of every change, untrimmed', async () => {
    const requests = recordRequests()
    openPicker()
    await waitFor(() => expect(rowTexts()).toHaveLength(4))
    await userEvent.type(screen.getByRole('textbox', { name: '搜索' }), '杭 ')
    await waitFor(() => expect(rowTexts()).toEqual([]))
    expect((await requests.all()).map((r) => r.params.searchStr)).toEqual(['', '杭', '杭 '])
    expect(screen.queryByText('无法获取定位，请选择你所在的中心')).toBeNull()
  })

  // Both cases pass the same `selectedName`, the transfer name. With "specialOrder" the row reads
  // "杭州中心" and must still be pressed, so the mark cannot depend on the displayed text. The ids
  // differ in type too: the string "TC02" against the number 102.
  it.each([
    ['no mode: the transfer name and id', undefined, '杭州萧山转运中心', 'TC02', false],
    ['"specialOrder": the centre name and id, with the notice', 'specialOrder', '杭州中心', 102, true],
  ])('%s', async (_label, centerMode, text, id, notice) => {
    const picked = openPicker({ centerMode, selectedName: '杭州萧山转运中心' })
    const row = await screen.findByRole('button', { name: text })
    expect(row).toHaveAttribute('aria-pressed', 'true')
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(1)
    await userEvent.click(row)
    expect(picked.mock.calls).toEqual([[id]])
    // Picking reports the id but leaves the picker mounted; closing it falls to whoever receives
    // the callback.
    expect(screen.getByTestId('transfer-center-modal')).toBeInTheDocument()
    expect(screen.queryByText('无法获取定位，请选择你所在的中心') !== null).toBe(notice)
  })

  it('the latest text wins: a late answer to an earlier one is dropped', async () => {
    openPicker()
    await waitFor(() => expect(rowTexts()).toHaveLength(4))
    // The promise executor runs at once, so `release` is set before it is used; the `!` tells the
    // compiler so. With `once`, the gate holds only the first search, for "上", while "上海" gets the
    // ordinary answer. The held answer is an empty list, so accepting it late would wipe the row.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.post(
        `${Settings.ybBaseUrl}/baseOrganize/getTransferCenterList`,
        async () => {
          await gate
          return HttpResponse.json({ resultCode: '200', success: true, message: '', data: [] })
        },
        { once: true },
      ),
    )
    await userEvent.type(screen.getByRole('textbox', { name: '搜索' }), '上海')
    await waitFor(() => expect(rowTexts()).toEqual(['上海青浦转运中心']))
    await act(async () => release())
    expect(rowTexts()).toEqual(['上海青浦转运中心'])
  })
})

describe('YBOfficerPhonePage', () => {
  const openPage = () => render(<NavigatorView initial={{ kind: 'page', name: 'app://YBOfficerPhonePage', build: () => <YBOfficerPhonePage /> }} />)
  const dispatchers = () => screen.queryAllByTestId('dispatcher-row').map((r) => r.textContent)
  const duty = () => screen.getByTestId('duty-phone')
  // Seeing a centre's name does not prove that the overlay has gone, so tests wait for this as
  // well before tapping on.
  const noOverlay = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())

  // The search for the button stays within the sheet, because the page behind it can show the same
  // centre name. It returns after the tap, not after the load; callers wait for the result
  // themselves.
  async function pick(name: string): Promise<void> {
    await userEvent.click(screen.getByTestId('centre-row'))
    const sheet = await screen.findByTestId('bottom-sheet')
    expect(sheet).toHaveTextContent('选择转运中心')
    await userEvent.click(await within(sheet).findByRole('button', { name }))
  }

  it('the nearest centre by position: its name, the masked duty phone, the dispatchers; taps dial in full', async () => {
    const call = vi.spyOn(TelAndSmsService, 'call').mockResolvedValue(true)
    const requests = recordRequests()
    openPage()
    await waitFor(() => expect(screen.getByTestId('centre-row')).toHaveTextContent('上海青浦转运中心'))
    expect(duty()).toHaveTextContent('值班电话021******34')
    expect(dispatchers()).toEqual(['张伟08:00-20:0013916880001', '王芳20:00-08:0013916880002'])
    const sent = (await requests.all()).filter((r) => r.path === '/carScan/getDispatchMsg')
    // Only the first two keys are compared, leaving room for further parameters in the request.
    // They come from the position branch of `officeRequest`, as no centre has been chosen yet.
    expect(sent.map((r) => Object.keys(r.params).slice(0, 2))).toEqual([['lng', 'lat']])
    expect(sent[0].params).toMatchObject({ lng: 121.124278, lat: 31.149615 })
    await noOverlay()
    await userEvent.click(duty())
    await userEvent.click(screen.getByRole('button', { name: '13916880002' }))
    // The screen shows "021******34", but the dialler must receive all eleven digits.
    expect(call.mock.calls).toEqual([['02169871234'], ['13916880002']])
  })

  // Each case starts from the Shanghai centre, so the earlier phone and rows must be replaced. For
  // "12345" the mask keeps "123" and stars the remaining two. Without a start time `dutyTime`
  // gives an empty string, so the name runs straight into the mobile number.
  it.each([
    ['no dispatchers: "暂无值班电话" and only the heads', '杭州萧山转运中心', '暂无值班电话', []],
    ['a first dispatcher without a duty number: none, whatever the next one has', '苏州吴中转运中心', '暂无值班电话', ['赵磊07:30-19:3013962550003', '孙丽19:30-07:3013962550004']],
    ['a short duty number, and no duty time without a start', '南京江宁转运中心', '123**', ['周强13851660005']],
  ])('%s', async (_label, centre, shown, rows) => {
    const call = vi.spyOn(TelAndSmsService, 'call').mockResolvedValue(true)
    openPage()
    await waitFor(() => expect(screen.getByTestId('centre-row')).toHaveTextContent('上海青浦转运中心'))
    await noOverlay()
    await pick(centre)
    await waitFor(() => expect(screen.getByTestId('centre-row')).toHaveTextContent(centre))
    expect(screen.queryByTestId('bottom-sheet')).toBeNull()
    expect(duty()).toHaveTextContent(`值班电话${shown}`)
    expect(dispatchers()).toEqual(rows)
    expect(screen.getByText('调度员姓名')).toBeInTheDocument()
    await noOverlay()
    await userEvent.click(duty())
    // Tapping the duty row dials only when there is a number; the "暂无值班电话" text must never reach
    // the dialler.
    expect(call.mock.calls).toEqual(shown === '123**' ? [['12345']] : [])
  })

  it('the sheet marks the shown centre; a picked centre is loaded by its id', async () => {
    const requests = recordRequests()
    openPage()
    await waitFor(() => expect(screen.getByTestId('centre-row')).toHaveTextContent('上海青浦转运中心'))
    await noOverlay()
    await userEvent.click(screen.getByTestId('centre-row'))
    const sheet = await screen.findByTestId('bottom-sheet')
    expect(await within(sheet).findByRole('button', { name: '上海青浦转运中心' })).toHaveAttribute('aria-pressed', 'true')
    await userEvent.click(within(sheet).getByRole('button', { name: '苏州吴中转运中心' }))
    await waitFor(() => expect(screen.getByTestId('centre-row')).toHaveTextContent('苏州吴中转运中心'))
    // A request without `transferId` is labelled "position", so the list shows both the order of
    // the loads and how each was asked.
    const sent = (await requests.all()).filter((r) => r.path === '/carScan/getDispatchMsg').map((r) => r.params.transferId ?? 'position')
    expect(sent).toEqual(['position', 'TC03'])
  })

  it.each([
    ['an answer without coordinates', () => ({ ...DEV_HOST_LOCATION, latitude: null })],
    ['a location call that throws', () => {
      throw new Error('定位服务不可用')
    }],
  ])('without a position (%s): the toast, nothing asked, "暂无"; a picked centre loads all the same', async (_, located) => {
    const toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
    getDevHost().respond('teminal_position/location', 'requestCurrentLocation', located)
    const requests = recordRequests()
    openPage()
    await waitFor(() => expect(toast).toHaveBeenCalledWith('定位失败'))
    expect(screen.getByTestId('centre-row')).toHaveTextContent('暂无')
    expect(duty()).toHaveTextContent('暂无值班电话')
    expect(screen.queryByTestId('loading-overlay')).toBeNull()
    await pick('南京江宁转运中心')
    await waitFor(() => expect(screen.getByTestId('centre-row')).toHaveTextContent('南京江宁转运中心'))
    // The failure has been told twice by the time the picked centre shows, yet it does not block
    // that load: `officeRequest` looks at `transferId` before the location.
    expect(toast.mock.calls.filter(([t]) => t === '定位失败')).toHaveLength(2)
    const sent = (await requests.all()).filter((r) => r.path === '/carScan/getDispatchMsg').map((r) => r.params)
    // Matching an array also checks its length, so this proves that opening without a position
    // sent no office request.
    expect(sent).toMatchObject([{ transferId: 'TC04' }])
  })

  it('a centre picked while the position is still sought wins: the nearest centre is never asked for', async () => {
    // Holds the position back until `fix` is called, which happens only after the pick, so the two
    // overlap on every run.
    let fix!: () => void
    const located = new Promise<void>((r) => (fix = r))
    getDevHost().respond('teminal_position/location', 'requestCurrentLocation', async () => {
      await located
      return { ...DEV_HOST_LOCATION }
    })
    const requests = recordRequests()
    openPage()
    await pick('杭州萧山转运中心')
    await act(async () => fix())
    await waitFor(() => expect(screen.getByTestId('centre-row')).toHaveTextContent('杭州萧山转运中心'))
    await noOverlay()
    // A request that must not happen cannot be waited for; the short pause gives a stray one time
    // to go out before the log is read.
    await act(() => new Promise((r) => setTimeout(r, 30)))
    const sent = (await requests.all()).filter((r) => r.path === '/carScan/getDispatchMsg').map((r) => r.params.transferId ?? 'position')
    expect(sent).toEqual(['TC02'])
    expect(screen.getByTestId('centre-row')).toHaveTextContent('杭州萧山转运中心')
  })

  it('a refused load empties the dispatcher rows and keeps the centre and its duty phone', async () => {
    vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
    openPage()
    await waitFor(() => expect(dispatchers()).toHaveLength(2))
    await noOverlay()
    // Added after the first load, so that load succeeds and leaves a name, phone and two rows to
    // compare with. The refusal then clears the rows alone.
    server.use(
      http.post(`${Settings.ybBaseUrl}/carScan/getDispatchMsg`, () =>
        HttpResponse.json({ resultCode: '500', success: false, message: '调度信息维护中', data: null }),
      ),
    )
    await pick('杭州萧山转运中心')
    await waitFor(() => expect(Util.toast).toHaveBeenCalledWith('调度信息维护中'))
    expect(screen.getByTestId('centre-row')).toHaveTextContent('上海青浦转运中心')
    expect(duty()).toHaveTextContent('021******34')
    expect(dispatchers()).toEqual([])
  })
})

describe('the duty phone as shown', () => {
  // Eleven and twelve digits lose characters 3 to 8 and keep the tail, "34" or "000". "12" is
  // shorter than the kept prefix: the star count would be -1, which `repeat` rejects, so it is
  // held at 0 and nothing is starred.
  it.each([
    ['02169871234', '021******34'],
    ['051265550000', '051******000'],
    ['12345', '123**'],
    ['12', '12'],
  ])('%s → %s', (phone, shown) => {
    expect(maskedDutyPhone(phone)).toBe(shown)
  })
})
