/*
 * Mounts the queue widget inside a navigator and operates it by role and label, while a mock
 * server answers its requests. The first group follows a tap on a row through the selection-type
 * request, the warehouse request and the list page, back to the callback and the text in the row.
 * The second group pushes the two list pages by route name, without the widget. Stored identity
 * has to be in place before mounting, and changes to the server's answers before the tap that
 * sends the request. The lookup helpers query the document afresh on each call, so they show the
 * state after the latest render.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { StrictMode } from 'react'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@sandbox/node'
import { OLD_QUEUE_CENTRES, oldQueueSettings } from '@sandbox/old_queue'
import { flipSwitches } from '@sandbox/switches'
import { Settings } from '@/config/settings'
import { KestrunRouter } from '@/router/router'
import { NavigatorView } from '@/router/navigator'
import { pressBack, setupNavigatorTests, stackKinds } from '@/test/mount_page'
import { recordRequests } from '@/test/server_log'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { QueueSelectWidget, type QueueSelectKind } from '.'

setupNavigatorTests()

const USER = { token: 'tok-7', mobile: '13800000007', userType: 1 }
// The widget reads both stored objects once, in a state initialiser, so they must be written
// before it mounts. Of the user record just the token and the mobile number reach the warehouse
// request, and appVersion is sent as versionNo.
beforeEach(async () => {
  await DataManager.putObject(StoreKey.UserInfo, USER)
  await DataManager.putObject(StoreKey.deviceInfo, { appVersion: '5.2.0' })
})

/**
 * Handed over as records, not as entries: the widget turns warehouseName into the label and
 * warehouseCode into the value.
 */
const FIXED_WAREHOUSES: JsonMap[] = [
  { warehouseCode: 'W9001', warehouseName: '一号仓' },
  { warehouseCode: 'W9002', warehouseName: '二号仓' },
]

/**
 * Mounts the widget as the root page, so an untouched stack reads ['page'] and an open list page
 * adds a second one. Reports are kept as [value, kind] pairs in call order, which lets a test
 * compare both the content and the sequence. The fixed-centre variant gets a single centre of its
 * own, C9, so its label cannot be confused with the sandbox centres.
 */
function mountWidget({ isCenterEdit = true, warehouseList }: { isCenterEdit?: boolean; warehouseList?: JsonMap[] } = {}) {
  const reports: Array<[unknown, QueueSelectKind]> = []
  const onSelect = vi.fn((value: unknown, kind: QueueSelectKind) => reports.push([value, kind]))
  const centres = isCenterEdit ? [...OLD_QUEUE_CENTRES] : [{ centerId: 'C9', centerName: '嘉兴分拨中心' }]
  render(
    <NavigatorView
      initial={{
        kind: 'page',
        name: 'WantQueueDialog',
        build: () => (
          <QueueSelectWidget centerList={centres} warehouseList={warehouseList} isCenterEdit={isCenterEdit} onSelectQueueCallback={onSelect} />
        ),
      }}
    />,
  )
  return { reports, onSelect }
}

const block = () => screen.getByTestId('queue-select')
/** The row of a label: its name is the label and then what the row shows. */
const row = (label: string) => within(block()).getByRole('button', { name: new RegExp(`^${label} `) })
/**
 * The visible text runs together without the space that the accessible name has: "交件仓 请选择" as a
 * name is "交件仓请选择" here.
 */
const rowText = (label: string) => row(label).textContent
const tapRow = (label: string) => userEvent.click(row(label))
/** The tiles of the list page on top, with whether each is marked. */
async function tiles(): Promise<string[]> {
  // Waits for the list, since the page appears after one or two awaited requests. The tick comes
  // from aria-pressed, not from the colours.
  const list = await screen.findByRole('list', { name: '选择列表' })
  return within(list)
    .getAllByRole('button')
    .map((b) => `${b.textContent}${b.getAttribute('aria-pressed') === 'true' ? ' ✓' : ''}`)
}
/**
 * The whole header counts, actions included, so a multiple-choice page reads as its title followed
 * directly by "完成".
 */
const heading = async () => (await screen.findByRole('banner')).textContent

describe('QueueSelectWidget', () => {
  it('shows the first centre and reports it once, after the first frame', async () => {
    const s = mountWidget()
    expect(rowText('排队中心')).toBe('排队中心上海转运中心')
    expect(rowText('交件仓')).toBe('交件仓请选择')
    expect(within(block()).getByRole('radiogroup', { name: '大散件' })).toHaveTextContent('大件散件')
    // The report is sent from an effect, hence the wait. Comparing the full list also rules out an
    // early report for the warehouses or the cargo size.
    await waitFor(() => expect(s.reports).toEqual([[{ label: '上海转运中心', value: 'C3101' }, 1]]))
  })

  it('names each picker row by its label and what it shows, and Enter opens it as a tap does', async () => {
    mountWidget()
    expect(within(block()).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['排队中心 上海转运中心', '交件仓 请选择'])
    // Focus is set by hand because a row is a div with a button role and a tab index, which the
    // browser does not activate on Enter by itself.
    row('交件仓').focus()
    await userEvent.keyboard('{Enter}')
    expect(await tiles()).toEqual(['A区交件仓', 'B区交件仓', '大件交件仓'])
  })

  // StrictMode runs the mount effect, its cleanup and the effect again in development. The ref
  // that remembers the first report survives this, and the effect sets the mounted flag back to
  // true; without that reset all later reports would be swallowed.
  it('reports the first centre once also where effects run twice on mount', async () => {
    const onSelect = vi.fn()
    render(
      <StrictMode>
        <NavigatorView
          initial={{ kind: 'page', build: () => <QueueSelectWidget centerList={[...OLD_QUEUE_CENTRES]} isCenterEdit onSelectQueueCallback={onSelect} /> }}
        />
      </StrictMode>,
    )
    await waitFor(() => expect(onSelect).toHaveBeenCalled())
    // Leaves time for a second report to arrive; checking right after the first call would pass
    // even if another one followed.
    await new Promise((r) => setTimeout(r, 20))
    expect(onSelect.mock.calls).toEqual([[{ label: '上海转运中心', value: 'C3101' }, 1]])
  })

  // A warehouse is chosen first, so that there is something to empty when the centre changes.
  it('a new centre is reported, and so is the emptied warehouse choice', async () => {
    const s = mountWidget()
    await tapRow('交件仓')
    await userEvent.click(await screen.findByRole('button', { name: 'A区交件仓' }))
    await userEvent.click(screen.getByRole('button', { name: '完成' }))
    expect(rowText('交件仓')).toBe('交件仓A区交件仓')

    await tapRow('排队中心')
    expect(await heading()).toBe('请选择排队中心')
    expect(await tiles()).toEqual(['上海转运中心', '杭州转运中心', '南京转运中心'])
    await userEvent.click(screen.getByRole('button', { name: '杭州转运中心' }))
    await waitFor(() => expect(stackKinds()).toEqual(['page']))
    expect(rowText('排队中心')).toBe('排队中心杭州转运中心')
    expect(rowText('交件仓')).toBe('交件仓请选择')
    // The first two reports are skipped: the initial centre and the choice of A区交件仓. What remains
    // must come in this order, the new centre before the empty list, so the receiver never holds
    // the new centre's report after its warehouses were cleared.
    expect(s.reports.slice(2)).toEqual([
      [{ label: '杭州转运中心', value: 'C3301' }, 1],
      [[], 2],
    ])
  })

  it('asks the chosen centre\'s warehouses with the stored identity, after the selection type', async () => {
    const log = recordRequests()
    mountWidget()
    await tapRow('交件仓')
    // The heading appears after both requests have been answered, so the log read next is
    // complete.
    expect(await heading()).toBe('请选择交件仓完成')
    const sent = (await log.all()).map((r) => [r.method, r.url, r.params])
    // The order is fixed because the widget awaits the selection type before it asks for
    // warehouses. C3101 is the id of the first centre, which was chosen without any tap.
    expect(sent).toEqual([
      ['POST', `${Settings.driverBaseUrl}/repairDriverTask/getWarehouse`, { token: 'tok-7', mobile: '13800000007', versionNo: '5.2.0' }],
      ['POST', `${Settings.driverBaseUrl}/waitqueue/getWarehouse`, { centerId: 'C3101', token: 'tok-7', mobile: '13800000007', versionNo: '5.2.0' }],
    ])
    expect(await tiles()).toEqual(['A区交件仓', 'B区交件仓', '大件交件仓'])
  })

  it('with a fixed centre: no arrow, a tap does nothing, and the warehouses come from the list handed over', async () => {
    const log = recordRequests()
    const s = mountWidget({ isCenterEdit: false, warehouseList: FIXED_WAREHOUSES })
    const centreRow = row('排队中心')
    // A fixed centre gives the arrow a size of 0, and the icon is then not rendered at all, while
    // its row stays a button.
    expect(centreRow.querySelector('[data-icon]')).toBeNull()
    expect(row('交件仓').querySelector('[data-icon="kestrun-e601"]')).not.toBeNull()
    await userEvent.click(centreRow)
    expect(stackKinds()).toEqual(['page'])
    await tapRow('交件仓')
    expect(await tiles()).toEqual(['一号仓', '二号仓'])
    // The selection type is still asked for with a fixed centre; the request for the centre's
    // warehouses is the one that is left out.
    expect((await log.all()).map((r) => r.path)).toEqual(['/repairDriverTask/getWarehouse'])
    await waitFor(() => expect(s.reports).toEqual([[{ label: '嘉兴分拨中心', value: 'C9' }, 1]]))
  })

  // Two orders are at work: the selection keeps the order of the taps, the page the order of the
  // list. Tapping B and then A stores [B, A], so the row reads "B区交件仓,…" while the tiles still
  // show A before B.
  it('two warehouses show as the first one and ",…"; the page opens again with both marked', async () => {
    const s = mountWidget()
    await tapRow('交件仓')
    await userEvent.click(await screen.findByRole('button', { name: 'B区交件仓' }))
    await userEvent.click(screen.getByRole('button', { name: 'A区交件仓' }))
    expect(await tiles()).toEqual(['A区交件仓 ✓', 'B区交件仓 ✓', '大件交件仓'])
    await userEvent.click(screen.getByRole('button', { name: '完成' }))
    await waitFor(() => expect(stackKinds()).toEqual(['page']))
    expect(rowText('交件仓')).toBe('交件仓B区交件仓,…')
    expect(s.reports.at(-1)).toEqual([
      [
        { label: 'B区交件仓', value: 'W310102' },
        { label: 'A区交件仓', value: 'W310101' },
      ],
      2,
    ])
    await tapRow('交件仓')
    expect(await tiles()).toEqual(['A区交件仓 ✓', 'B区交件仓 ✓', '大件交件仓'])
    // Tapping a marked tile takes its entry out by value, so the entries that came back from the
    // widget match the freshly loaded ones although they are different objects.
    await userEvent.click(screen.getByRole('button', { name: 'B区交件仓' }))
    expect(await tiles()).toEqual(['A区交件仓 ✓', 'B区交件仓', '大件交件仓'])
  })

  it('data.warehouse 0 gives single choice: no "完成", a tap closes the page, a one-entry list is reported', async () => {
    // The setting must change before the tap, as the type is fetched anew on each one. The 0 has
    // to reach the widget as type 1: the page then hands back a bare entry, which the widget wraps
    // in a list so that kind 2 keeps one shape.
    oldQueueSettings.warehouse = 0
    const s = mountWidget()
    await tapRow('交件仓')
    await screen.findByRole('list', { name: '选择列表' })
    expect(screen.queryByRole('button', { name: '完成' })).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '大件交件仓' }))
    await waitFor(() => expect(stackKinds()).toEqual(['page']))
    expect(rowText('交件仓')).toBe('交件仓大件交件仓')
    expect(s.reports.at(-1)).toEqual([[{ label: '大件交件仓', value: 'W310103' }], 2])
  })

  it('leaving the multiple choice with the back key reports nothing and changes nothing', async () => {
    const s = mountWidget()
    await tapRow('交件仓')
    await userEvent.click(await screen.findByRole('button', { name: 'A区交件仓' }))
    await userEvent.click(screen.getByRole('button', { name: '完成' }))
    await waitFor(() => expect(stackKinds()).toEqual(['page']))
    // Two reports exist by now, the initial centre and A区交件仓; the count must be the same after the
    // page is left.
    const before = s.reports.length

    await tapRow('交件仓')
    // Unmarks A and marks the two others, so the page's own selection differs from the widget's in
    // every entry. The back key drops that copy, and the reopened page starts from the widget's
    // [A] again.
    await userEvent.click(await screen.findByRole('button', { name: 'A区交件仓' }))
    await userEvent.click(screen.getByRole('button', { name: 'B区交件仓' }))
    await userEvent.click(screen.getByRole('button', { name: '大件交件仓' }))
    pressBack()
    await waitFor(() => expect(stackKinds()).toEqual(['page']))
    expect(s.reports).toHaveLength(before)
    expect(rowText('交件仓')).toBe('交件仓A区交件仓')
    await tapRow('交件仓')
    expect(await tiles()).toEqual(['A区交件仓 ✓', 'B区交件仓', '大件交件仓'])
  })

  // Three ways to end up without records. An answer whose data is no array counts as an empty
  // list, and the failed request must not reject, because a rejection would keep the list page
  // from being pushed.
  it.each([
    ['a centre without warehouses', () => undefined, 'C3201'],
    ['a failed request', () => flipSwitches({ errorStatus: 502, path: '/waitqueue/getWarehouse' }), 'C3101'],
    [
      'data that is no list',
      () => server.use(http.post(`${Settings.driverBaseUrl}/waitqueue/getWarehouse`, () => HttpResponse.json({ resultCode: '200', success: true, message: '', data: { n: 1 } }))),
      'C3101',
    ],
  ])('%s opens the page with the empty view', async (_case, arrange, centreId) => {
    arrange()
    mountWidget()
    // C3101 is chosen from the start; any other centre has to be picked first, and its list page
    // must be gone before the warehouse row is tapped.
    if (centreId !== 'C3101') {
      await tapRow('排队中心')
      await userEvent.click(await screen.findByRole('button', { name: '南京转运中心' }))
      await waitFor(() => expect(stackKinds()).toEqual(['page']))
    }
    await tapRow('交件仓')
    const empty = await screen.findByTestId('select-empty')
    // The two lines are separate paragraphs, so their texts join without a space; the anchors
    // exclude further text.
    expect(empty).toHaveTextContent(/^该中心暂未维护交件仓请联系管理员确认后重试$/)
    expect(empty.querySelector('img')).toHaveAttribute('src', '/assets/images/no_data_queue.png')
  })

  it('a refused selection type gives multiple choice', async () => {
    // The body carries warehouse 0, which gives single choice in a successful answer. With success
    // false that value must be ignored, and "完成" shows that it was.
    server.use(
      http.post(`${Settings.driverBaseUrl}/repairDriverTask/getWarehouse`, () =>
        HttpResponse.json({ resultCode: '500', success: false, message: '', data: { warehouse: 0 } }),
      ),
    )
    mountWidget()
    await tapRow('交件仓')
    expect(await screen.findByRole('button', { name: '完成' })).toBeInTheDocument()
  })

  it('a double tap on the warehouse row opens one list page', async () => {
    mountWidget()
    // Both clicks go to the same element before any request is answered. The lock drops the
    // second, and the pause of 50 ms gives a wrongly opened second page time to show up in the
    // stack.
    const warehouses = row('交件仓')
    await userEvent.dblClick(warehouses)
    await screen.findByRole('list', { name: '选择列表' })
    await new Promise((r) => setTimeout(r, 50))
    expect(stackKinds()).toEqual(['page', 'page'])
  })

  // The reports 1, 1, 0 follow the taps one for one. The chosen size is the radio group's own
  // state, and a change of centre resets the warehouses alone, so "散件" stays checked.
  it('each cargo-size tap reports its value, also a second tap on the chosen one; a new centre keeps it', async () => {
    const s = mountWidget()
    const radio = (name: string) => within(block()).getByRole('radio', { name })
    expect(radio('大件')).toHaveAttribute('aria-checked', 'false')
    expect(radio('散件')).toHaveAttribute('aria-checked', 'false')
    await userEvent.click(radio('大件'))
    await userEvent.click(radio('大件'))
    await userEvent.click(radio('散件'))
    expect(radio('散件')).toHaveAttribute('aria-checked', 'true')
    expect(radio('大件')).toHaveAttribute('aria-checked', 'false')
    expect(s.reports.filter(([, kind]) => kind === 3)).toEqual([
      ['1', 3],
      ['1', 3],
      ['0', 3],
    ])
    await tapRow('排队中心')
    await userEvent.click(await screen.findByRole('button', { name: '杭州转运中心' }))
    await waitFor(() => expect(stackKinds()).toEqual(['page']))
    expect(radio('散件')).toHaveAttribute('aria-checked', 'true')
  })
})

describe('the list pages', () => {
  // Pushes by route name from a plain home page, which shows that the pages depend on their
  // parameter map and not on the widget. The push updates the navigator's state and is therefore
  // wrapped in act.
  function open(name: 'app://QueueSelectPage' | 'app://SelectPage', params: unknown): void {
    render(<NavigatorView initial={{ kind: 'page', name: 'Home', build: () => <div>首页</div> }} />)
    act(() => {
      void KestrunRouter.push(name, params)
    })
  }

  // The title depends on listType, the empty wording does not: even the centre list speaks of
  // warehouses.
  it.each([
    [1, '请选择排队中心'],
    [2, '请选择交件仓'],
  ])('QueueSelectPage with listType %s is titled %s and shows the warehouse wording when empty', async (listType, title) => {
    open('app://QueueSelectPage', { listType, selectDataList: [], selectCallBack: vi.fn() })
    expect(await heading()).toBe(title)
    expect(await screen.findByTestId('select-empty')).toHaveTextContent(/^该中心暂未维护交件仓请联系管理员确认后重试$/)
  })

  it('QueueSelectPage calls back with the tapped entry and closes, without a navigation result', async () => {
    const picked = vi.fn()
    render(<NavigatorView initial={{ kind: 'page', name: 'Home', build: () => <div>首页</div> }} />)
    // Starts as 'none' so that the later check for undefined cannot pass unless the push has
    // replaced it.
    let result: Promise<unknown> = Promise.resolve('none')
    act(() => {
      result = KestrunRouter.push('app://QueueSelectPage', {
        listType: 1,
        selectDataList: [{ label: '上海转运中心', value: 'C3101' }],
        selectCallBack: picked,
      })
    })
    expect(await tiles()).toEqual(['上海转运中心'])
    await userEvent.click(screen.getByRole('button', { name: '上海转运中心' }))
    // The page calls back before it removes its route, and the pick travels through the callback
    // alone; the push itself resolves to undefined.
    expect(picked.mock.calls).toEqual([[{ label: '上海转运中心', value: 'C3101' }]])
    expect(await result).toBeUndefined()
    expect(stackKinds()).toEqual(['page'])
  })

  // A preselected entry is marked in single choice too. The values are numbers here, and they are
  // matched with strict equality, so 2 would not match '2'.
  it('SelectPage for queues: its own title, single choice, the current queue marked, its own empty texts', async () => {
    const picked = vi.fn()
    open('app://SelectPage', {
      selectType: 1,
      title: '请选择队列',
      noDataStr1: '该中心暂未维护队列',
      noDataStr2: '请联系管理员确认后重试',
      selectDataList: [
        { label: '一号队列', value: 1 },
        { label: '二号队列', value: 2 },
      ],
      defaultSelectedList: [{ label: '二号队列', value: 2 }],
      selectCallBack: picked,
    })
    expect(await heading()).toBe('请选择队列')
    expect(await tiles()).toEqual(['一号队列', '二号队列 ✓'])
    const marked = screen.getByRole('button', { name: '二号队列' })
    expect(marked).toHaveStyle({ background: '#4daeff', color: '#ffffff' })
    await userEvent.click(screen.getByRole('button', { name: '一号队列' }))
    expect(picked.mock.calls).toEqual([[{ label: '一号队列', value: 1 }]])
    expect(stackKinds()).toEqual(['page'])
  })

  // Parameters are untyped at the route boundary. A non-map is treated as an empty map, and 'x'
  // and null are filtered out of the list, so both cases reach zero entries and the empty view.
  it.each([
    ['no map at all', 'not a map'],
    ['entries that are no maps', { selectType: 2, selectDataList: ['x', null], noDataStr1: '暂无', noDataStr2: '请重试' }],
  ])('SelectPage with %s shows the empty view and does not break', async (_case, params) => {
    open('app://SelectPage', params)
    expect(await screen.findByTestId('select-empty')).toBeInTheDocument()
  })
})
