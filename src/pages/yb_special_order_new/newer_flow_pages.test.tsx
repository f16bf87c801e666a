/*
 * Renders the screens of the newer trailer-swap flow, and the buttons under its order cards,
 * against a mock server. `open` stores a driver and mounts one page in the navigator; the tests
 * then act through roles and test ids and check what is drawn, what was posted and which bus
 * events went out. Positions come from spies, and an endpoint is overridden where an answer has to
 * be held back, fail or carry a special value. The mocked uploader shares its photo list with the
 * tests through `taken`, so that list has to start empty each time.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import type { JSX } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@sandbox/node'
import { flipSpecialOrderSwitches, ybSpecialOrderRecords } from '@sandbox/yb_special_order'
import { Settings } from '@/config/settings'
import { NavigatorView } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import { answer, envelope, quietConsole, storeDriver } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { busEvents, recordRequests } from '@/test/server_log'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { RNUtil } from '@/http/rn_utils'
import { Util, type LocationRecord } from '@/flows/utils'
import { SpecialOrderBottomButton } from './special_order_bottom_button'
import { YBSpecialOrderDetailNewPage } from './yb_special_order_detail_new_page'
import { YBSpecialOrderIndexNewPage } from './yb_special_order_index_new_page'
import { YBSpecialOrderListNewPage } from './yb_special_order_list_new_page'

/**
 * `vi.mock` is hoisted above the imports, so the state its factory uses has to be hoisted too; an
 * ordinary constant might not be initialised yet when the factory runs.
 */
const taken = vi.hoisted(() => ({ photos: [] as unknown[] }))

// The uploader stands in with the watermark address it was given and a tap that "takes" one photo.
vi.mock('@/yb_widgets/upload_image', () => ({
  // The two uses of the uploader meet here: the detail page passes `imgList` to be drawn, while
  // accepting an order relies on `onChangedCallback` to hear of new photos.
  UploadImage: ({ waterMarkMsg, onChangedCallback, imgList }: { waterMarkMsg?: { address?: string }; onChangedCallback?: (items: unknown[]) => void; imgList?: unknown[] }) => {
    // The array is changed in place during a test, so a second tap still sees the first photo even
    // if the component has not rendered again.
    const photos = taken.photos
    return (
      <div data-testid="uploader">
        <span data-testid="watermark-address">{waterMarkMsg?.address ?? ''}</span>
        {(imgList ?? []).map((url, i) => (
          <img key={i} alt="" data-testid="detail-photo" src={String(url)} />
        ))}
        <button
          type="button"
          onClick={() => {
            // Numbered by the count before the push: the first tap gives `stored0.png`, `p0.png`
            // and `n0`, the second `stored1.png` and so on. `file` and `initialUrl` differ on
            // purpose of the check: the accept body must carry the stored name, not `show0.png`.
            photos.push({ type: 'img', file: `show${photos.length}.png`, initialUrl: `stored${photos.length}.png`, imageName: `p${photos.length}.png`, name: `n${photos.length}` })
            // The extra `btn` entry is part of the list handed over but is no photo; the accept
            // test expects two images after two taps, so it has to be filtered out before sending.
            onChangedCallback?.([...photos, { type: 'btn' }])
          }}
        >
          拍一张
        </button>
      </div>
    )
  },
}))

setupNavigatorTests()
/**
 * Only the fields these tests need, hence the cast: the address ends up in the watermark, the
 * coordinates in the accept body.
 */
const POSITION = { latitude: 31.15, longitude: 121.13, formattedAddress: '上海市青浦区华志路1685号' } as LocationRecord
beforeEach(() => {
  quietConsole()
  // A new array restarts the photo numbering at 0, which the expected `stored0.png` depends on.
  taken.photos = []
})
// Puts the real `Util`, `RNUtil` and `YBRouter` methods back, so that a stubbed position or a
// silent `push` does not reach the next test.
afterEach(() => vi.restoreAllMocks())

/**
 * The driver must be stored before rendering, because the list page reads the user id on its first
 * render and keeps it. The id 2001 and the nickname come back in the expected request bodies.
 */
async function open(name: string, page: () => JSX.Element): Promise<void> {
  await storeDriver({ userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'tk' })
  render(<NavigatorView initial={{ kind: 'page', name, build: page }} />)
}
/**
 * Passes at once when no overlay is up, so it can only wait for a load that has already begun.
 */
const settle = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull())
const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent)
const cards = () => screen.queryAllByTestId('order-card')
const dialog = () => screen.findByTestId('yb-custom-dialog')
// The driver's finished orders of the day: today's, and on the 1st of a month the sandbox's one of
// earlier this month too, which then falls on today's first minutes.
const FINISHED_TODAY = `已完结(${new Date().getDate() > 1 ? 1 : 2})`

describe('YBSpecialOrderIndexNewPage', () => {
  it.each([
    ['no position', null, 'found'],
    ['no centre', POSITION, 'none'],
    ['a malformed answer', POSITION, 'malformed'],
  ] as const)('%s opens the picker; a pick shows the lists', async (_, position, nearest) => {
    // The first row leaves the sandbox's centre answer at `found`, so the null position alone has
    // to lead to the picker. The other two rows have a position and vary the answer instead.
    vi.spyOn(RNUtil, 'requestCurrentLocation').mockResolvedValue(position)
    flipSpecialOrderSwitches({ nearestCentre: nearest })
    await open('app://YBSpecialOrderIndexNewPage', () => <YBSpecialOrderIndexNewPage />)
    const picker = await screen.findByTestId('centre-picker')
    // The lists are mounted only once a centre is settled, so no tab may exist beside the picker.
    expect(screen.queryByRole('tab')).toBeNull()
    await userEvent.click(await within(picker).findByRole('button', { name: '苏州中心' }))
    await waitFor(() => expect(tabs()).toEqual(['待接单(2)', '已接单(2)', FINISHED_TODAY]))
  })

  // Only the numbers 0, 1 and 2 choose a tab. The number 2 opens the finished orders, while the
  // text "2", the number 5 and a missing value all fall back to the first tab.
  it.each([
    [{ orderType: 2 }, FINISHED_TODAY],
    [{ orderType: '2' }, '待接单(2)'],
    [{ orderType: 5 }, '待接单(2)'],
    [{}, '待接单(2)'],
  ])('with a centre and %j opens on %s', async (params, chosen) => {
    vi.spyOn(RNUtil, 'requestCurrentLocation').mockResolvedValue(POSITION)
    await open('app://YBSpecialOrderIndexNewPage', () => <YBSpecialOrderIndexNewPage params={params} />)
    // Waiting is needed because the titles start with a count of 0 and get their real numbers when
    // the load answers.
    await waitFor(() => expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(chosen))
    expect(screen.queryByTestId('centre-picker')).toBeNull()
  })
})

describe('YBSpecialOrderListNewPage', () => {
  const page = (params: JsonMap) => () => <YBSpecialOrderListNewPage params={params} />

  it('loads three statuses with the query in its order and shows the current tab’s cards with their buttons', async () => {
    // Recording starts before the page opens, since the load under test is the one made on
    // mounting.
    const requests = recordRequests()
    await open('app://YBSpecialOrderListNewPage', page({ isMonth: '0', isHeaderNotDisplay: true }))
    await waitFor(() => expect(tabs()).toEqual(['待接单(2)', '已接单(2)', FINISHED_TODAY]))
    await settle()
    const bodies = (await requests.all()).filter((r) => r.path === '/specialOrderNew/getSpecialOrderList')
    const today = new Date()
    // Built from local date parts, as `toISOString` would give the UTC day, which differs from the
    // local one for some hours. The padding turns 7 March into `03-07`.
    const date = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    // Compares the keys as they stand in the sent JSON text, so a change of order fails even with
    // equal values. Other keys in the body are filtered out first.
    expect(bodies.map((r) => Object.keys(JSON.parse(r.body) as JsonMap).filter((k) => ['dateType', 'date', 'userId', 'status'].includes(k)))).toEqual([
      ['dateType', 'date', 'userId', 'status'],
      ['dateType', 'date', 'userId', 'status'],
      ['dateType', 'date', 'userId', 'status'],
    ])
    // `dateType` stays the text "0" that was passed as `isMonth`; it is not turned into a number.
    // The status is a text as well, the user id a number.
    expect(bodies.map((r) => [r.params.dateType, r.params.date, r.params.userId, r.params.status])).toEqual(
      ['0', '1', '2'].map((s) => ['0', date, 2001, s]),
    )
    expect(cards()).toHaveLength(2)
    // `arrayContaining` allows further buttons on the card and any order among them.
    expect(within(cards()[0]).getAllByRole('button').map((b) => b.textContent)).toEqual(expect.arrayContaining(['接单', '详情']))
    expect(screen.queryByRole('banner')).toBeNull()
  })

  it('shows its header when opened without isHeaderNotDisplay, and reloads on the special-order event', async () => {
    await open('app://YBSpecialOrderListNewPage', page({}))
    expect(screen.getByRole('banner')).toHaveTextContent('我的工单')
    await settle()
    // Started after the first load has settled, so its three requests are not counted with those
    // of the reload.
    const requests = recordRequests()
    act(() => EventManager.instance.send(ybEventCode.REFRESH_SPECIAL_WORK_ORDER_LIST))
    // This code is not one the list page listens for. One load makes three requests, so the two
    // events together are expected to give three, not six.
    act(() => EventManager.instance.send(ybEventCode.REFRESH_MY_WORK_ORDER_LIST))
    await waitFor(async () => expect((await requests.all()).length).toBe(3))
  })

  it('the month choice resets to this month and highlights only itself', async () => {
    const requests = recordRequests()
    await open('app://YBSpecialOrderListNewPage', page({ isMonth: '0', isHeaderNotDisplay: true }))
    await settle()
    await userEvent.click(screen.getAllByText('按日筛选')[0])
    // Opened with the text "0": neither choice is drawn highlighted, while the one the title reads is in force.
    const choices = within(screen.getByTestId('dropdown-panel')).getAllByRole('button')
    // A CSS module class name can have generated parts around the local name, so the check
    // searches inside the whole class.
    expect(choices.filter((choice) => choice.className.includes('choiceOn'))).toEqual([])
    // The pressed state follows the filter in force, unlike the highlight, so the day choice is
    // reported as pressed here although it is drawn plain.
    expect(screen.getAllByRole('button', { pressed: true }).map((choice) => choice.textContent)).toEqual(['按日筛选'])
    await userEvent.click(await screen.findByRole('button', { name: '按月筛选', pressed: false }))
    await settle()
    // The last three requests are the reload caused by the choice. A date of 7 characters is a
    // month such as `2026-12`, where a day has 10, and `dateType` is now the number 1.
    const month = (await requests.all()).slice(-3).map((r) => [r.params.dateType, String(r.params.date).length])
    expect(month).toEqual([
      [1, 7],
      [1, 7],
      [1, 7],
    ])
  })

  it('of crossing batches shows only the latest', async () => {
    // The promise executor runs at once, so `release` is set before anything can call it; the `!`
    // tells the compiler so.
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    let held = 0
    server.use(
      http.post(`${Settings.ybBaseUrl}/specialOrderNew/getSpecialOrderList`, async () => {
        // The first three requests belong to the opening load and wait at the gate; later ones are
        // answered straight away with a single order.
        if (held < 3) {
          held++
          await gate
          return HttpResponse.json(envelope([{ id: 1 }, { id: 2 }, { id: 3 }]))
        }
        return HttpResponse.json(envelope([{ id: 9, truckNumber: '沪B54321' }]))
      }),
    )
    await open('app://YBSpecialOrderListNewPage', page({ isHeaderNotDisplay: true }))
    // All three opening requests must have arrived before the refresh, or one of the refresh's own
    // requests would take a held place.
    await waitFor(() => expect(held).toBe(3))
    await userEvent.click(screen.getByRole('button', { name: /刷新/ }))
    await waitFor(() => expect(tabs()).toEqual(['待接单(1)', '已接单(1)', '已完结(1)']))
    await act(async () => release())
    // The late batch should change nothing visible, so there is no state to wait for; the pause
    // gives it time to arrive. If it won, each title would read (3).
    await new Promise((r) => setTimeout(r, 30))
    expect(tabs()).toEqual(['待接单(1)', '已接单(1)', '已完结(1)'])
  })
})

describe('SpecialOrderBottomButton', () => {
  const ORDER = { id: 43, orderNumber: 'SGN1', truckNumber: '沪B54321', imageList: [{ imageUrl: 'a' }] }
  // Renders the button row alone under the list page's name, so no list load mixes with the
  // requests and events being checked.
  const mount = (tab: number) => open('app://YBSpecialOrderListNewPage', () => <SpecialOrderBottomButton order={ORDER} tabIndex={tab} />)

  it('accept and detail open their pages with the order', async () => {
    // Stubbed so that no page opens over the row and the second button can still be tapped.
    const push = vi.spyOn(YBRouter, 'push').mockResolvedValue(undefined)
    await mount(0)
    expect(screen.queryByRole('button', { name: '完成工单' })).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '接单' }))
    await userEvent.click(screen.getByRole('button', { name: '详情' }))
    // Accepting passes only the number and the id, while the detail page gets the whole record
    // because it draws from its params without loading anything.
    expect(push.mock.calls).toEqual([
      ['app://YBSpecialOrderReceivePage', { orderNumber: 'SGN1', id: 43 }],
      ['app://YBSpecialOrderDetailNewPage', ORDER],
    ])
  })

  it.each([
    ['true', envelope(true), '完结成功！'],
    ['a text', envelope('工单已完结'), '工单已完结'],
  ])('completing with %s data toasts it and refreshes the lists', async (_, reply, text) => {
    const bodies = answer('/specialOrderNew/executeOverOrder', reply)
    const toast = vi.spyOn(Util, 'toast')
    const events = busEvents()
    await mount(1)
    await userEvent.click(screen.getByRole('button', { name: '完成工单' }))
    expect(await dialog()).toHaveTextContent('您确认完结此甩挂工单吗？')
    await userEvent.click(within(await dialog()).getByRole('button', { name: '确定' }))
    // The event is sent last, after the answer and the toast, so once it is seen the request body
    // and the toast can be checked without further waiting.
    await waitFor(() => expect(events.map((e) => e.code)).toContain(ybEventCode.REFRESH_SPECIAL_WORK_ORDER_LIST))
    expect(bodies).toEqual([expect.objectContaining({ id: 43, orderNumbers: ['SGN1'], driverName: '李 师傅', userId: 2001 })])
    expect(toast).toHaveBeenCalledWith(text)
  })

  it('a failed completion refreshes the lists all the same; one request while it runs', async () => {
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    let calls = 0
    server.use(
      http.post(`${Settings.ybBaseUrl}/specialOrderNew/executeOverOrder`, async () => {
        calls++
        await gate
        // Stands for a network failure, not an error answer from the server, so the call ends
        // without any response to read.
        return HttpResponse.error()
      }),
    )
    const events = busEvents()
    await mount(1)
    await userEvent.click(screen.getByRole('button', { name: '完成工单' }))
    await userEvent.click(within(await dialog()).getByRole('button', { name: '确定' }))
    // The second tap only proves something while the first request is still held at the gate.
    await waitFor(() => expect(calls).toBe(1))
    await userEvent.click(screen.getByRole('button', { name: '完成工单' }))
    // The tap is refused before the confirmation opens, not after "确定".
    expect(screen.queryByTestId('yb-custom-dialog')).toBeNull()
    await act(async () => release())
    // The exact list shows that the failure led to one refresh and that the refused tap sent none.
    await waitFor(() => expect(events.map((e) => e.code)).toEqual([ybEventCode.REFRESH_SPECIAL_WORK_ORDER_LIST]))
    expect(calls).toBe(1)
  })

  it('"取消" in the confirmation sends nothing', async () => {
    const bodies = answer('/specialOrderNew/executeOverOrder', envelope(true))
    await mount(1)
    await userEvent.click(screen.getByRole('button', { name: '完成工单' }))
    await userEvent.click(within(await dialog()).getByRole('button', { name: '取消' }))
    expect(bodies).toEqual([])
  })
})

describe('YBSpecialOrderReceivePage', () => {
  // An empty page is opened first and the receive page pushed over it, so closing it has something
  // to return to. The result of `push` is not awaited; the appearing photo area marks the page as
  // ready.
  const mount = async (): Promise<void> => {
    await open('app://YBSpecialOrderListNewPage', () => <div />)
    void YBRouter.push('app://YBSpecialOrderReceivePage', { orderNumber: 'SGN20261227041', id: 41 })
    await screen.findByTestId('site-photos')
  }

  it('stamps the photos with the address of the page’s position', async () => {
    vi.spyOn(Util, 'getLocation').mockResolvedValue(POSITION)
    await mount()
    await waitFor(() => expect(screen.getByTestId('watermark-address')).toHaveTextContent('上海市青浦区华志路1685号'))
  })

  it('without a photo toasts and sends nothing', async () => {
    vi.spyOn(Util, 'getLocation').mockResolvedValue(POSITION)
    const toast = vi.spyOn(Util, 'toast')
    await mount()
    await userEvent.click(screen.getByRole('button', { name: '确认接单' }))
    expect(toast).toHaveBeenCalledWith('请上传甩挂现场的照片')
    expect(screen.queryByTestId('yb-custom-dialog')).toBeNull()
  })

  it('accepts with the body in its order, toasts, sends both events in order and closes', async () => {
    vi.spyOn(Util, 'getLocation').mockResolvedValue(POSITION)
    const toast = vi.spyOn(Util, 'toast')
    const events = busEvents()
    await mount()
    await userEvent.click(screen.getByRole('button', { name: '拍一张' }))
    await userEvent.click(screen.getByRole('button', { name: '拍一张' }))
    await userEvent.click(screen.getByRole('button', { name: '确认接单' }))
    expect(await dialog()).toHaveTextContent('您确认承接此甩挂工单吗？')
    await userEvent.click(within(await dialog()).getByRole('button', { name: '确定' }))
    // The photo area disappearing stands for the page having closed, which comes after the
    // accepted request.
    await waitFor(() => expect(screen.queryByTestId('site-photos')).toBeNull())
    const [body] = ybSpecialOrderRecords.accepts
    expect(Object.keys(body)).toEqual(['imageList', 'id', 'orderNumber', 'longitude', 'latitude', 'driverName', 'userId'])
    // `imageUrl` takes the uploader's `initialUrl`, and the `btn` entry is absent: two taps, two
    // images.
    expect(body).toMatchObject({
      imageList: [
        { imageUrl: 'stored0.png', imageName: 'p0.png', name: 'n0' },
        { imageUrl: 'stored1.png', imageName: 'p1.png', name: 'n1' },
      ],
      id: 41,
      longitude: 121.13,
      latitude: 31.15,
      driverName: '李 师傅',
    })
    expect(toast).toHaveBeenCalledWith('接单成功！')
    // Checks the order too: the lists are told to refresh before the home page.
    expect(events.map((e) => e.code)).toEqual([ybEventCode.REFRESH_SPECIAL_WORK_ORDER_LIST, ybEventCode.REFRESH_HOME_PAGE])
  })

  it('sends no request without a position and stays open', async () => {
    const location = vi.spyOn(Util, 'getLocation').mockResolvedValue(null)
    await mount()
    await userEvent.click(screen.getByRole('button', { name: '拍一张' }))
    await userEvent.click(screen.getByRole('button', { name: '确认接单' }))
    await userEvent.click(within(await dialog()).getByRole('button', { name: '确定' }))
    // The address test above shows a lookup without any tap; the second call expected here comes
    // with the confirmation, so waiting for it ensures that the accept step has begun.
    await waitFor(() => expect(location).toHaveBeenCalledTimes(2))
    // Leaves time for a wrongly sent request to be recorded before checking that there is none.
    await new Promise((r) => setTimeout(r, 20))
    expect(ybSpecialOrderRecords.accepts).toEqual([])
    expect(screen.getByTestId('site-photos')).toBeInTheDocument()
  })
})

describe('YBSpecialOrderDetailNewPage', () => {
  const mount = (order: JsonMap) => open('app://YBSpecialOrderDetailNewPage', () => <YBSpecialOrderDetailNewPage params={order} />)
  // Finds a row by the label its text starts with. The cast hides that an unknown label gives
  // `undefined`, which then fails in the assertion.
  const row = (label: string) => screen.getAllByTestId('row-item').find((r) => r.textContent?.startsWith(label)) as HTMLElement

  it('shows "-" for a missing value, the mileage with its unit, the amber trailer and the photos', async () => {
    await mount({ orderNumber: 'SGN1', orderType: '甩挂箱', truckNumberTail: '沪G4001挂', cumulativeMileage: 125, imageList: [{ imageUrl: 'a.png' }, { imageUrl: 'b.png' }] })
    expect(row('发车批次号：')).toHaveTextContent('发车批次号：-')
    // The copy control belongs to a real value; a row showing the "-" placeholder must not offer
    // to copy it.
    expect(within(row('发车批次号：')).queryByText('复制')).toBeNull()
    expect(within(row('工单编号：')).getByText('复制')).toBeInTheDocument()
    expect(row('工单类型：')).toHaveTextContent('甩挂箱')
    expect(row('总里程数：')).toHaveTextContent('125公里')
    // The amber depends on the record's `orderType` being exactly 甩挂箱; the next test passes
    // another type and expects the plain colour.
    expect(within(row('挂厢车牌：')).getByText('沪G4001挂')).toHaveStyle({ color: '#e8b25c' })
    expect(screen.getAllByTestId('detail-photo').map((p) => p.getAttribute('src'))).toEqual(['a.png', 'b.png'])
  })

  it('another order type keeps the plate plain; no mileage is "-"; no photos is "暂无"', async () => {
    await mount({ orderType: '维修', truckNumberTail: '沪G4006挂', cumulativeMileage: 0 })
    expect(within(row('挂厢车牌：')).getByText('沪G4006挂')).not.toHaveStyle({ color: '#e8b25c' })
    // A mileage of 0 is treated as missing, so the row shows the dash and not "0公里".
    expect(row('总里程数：')).toHaveTextContent('总里程数：-')
    expect(screen.getByTestId('pics')).toHaveTextContent('甩挂图片附件暂无')
  })
})
