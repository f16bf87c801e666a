/*
 * Tests CommonSearch by mounting it, tapping it and checking what its callbacks receive, plus a
 * few direct calls to the helpers that place the wheel. The groups follow its faces: the plain
 * row, the wheel, the checklist and the destination sheet. Small helpers open a picker, tap inside
 * it and wait for it to close, so each test reads as a sequence of user steps. The destination
 * tests also replace the server's answer to the order-type check, since that answer decides what
 * the sheet offers.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { server } from '@sandbox/node'
import { Settings } from '@/config/settings'
import { answer, envelope, quietConsole } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { mountWidget, settle } from '@/test/mount_widget'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { CommonSearch, type CommonSearchProps } from './common_search'
import { resyncedSelection, wheelStart } from './common_search_data'

setupNavigatorTests()

const CHECK = '/driverOrder/checkOrderTypes'
/**
 * Shared between tests, which works because the wheel code only reads its entries; the clear test
 * spreads each one into a copy before adding checked.
 */
const TYPES: JsonMap[] = [
  { id: '1', name: '维修' },
  { id: '2', name: '保养' },
  { id: '3', name: '年审' },
]

/**
 * Builds new entries on each call because clearing and the list event write checked in place; a
 * shared array would carry ticks from one test into the next. Only 滤芯 starts ticked.
 */
function items(): JsonMap[] {
  return [
    { itemId: 31, itemName: '机油', checked: '0' },
    { itemId: 32, itemName: '滤芯', checked: '1' },
    { itemId: 33, itemName: '刹车片', checked: '0' },
  ]
}

/**
 * With several rows mounted this is the first in document order, so tapRow and valueText act on
 * that one too.
 */
function row(): HTMLElement {
  return screen.getAllByTestId('common-search')[0]
}

/**
 * getByRole throws when more than one button matches, and /./ matches any non-empty name, so this
 * suits only a row without its clear button.
 */
function tapRow(): Promise<void> {
  return userEvent.setup().click(within(row()).getByRole('button', { name: /./ }))
}

function valueText(): HTMLElement {
  return within(row()).getByRole('button', { name: /./ })
}

describe('CommonSearch: the row', () => {
  // The last two cases separate text from colour: "无" is shown in both, yet it is black only when
  // a value is set behind it.
  it.each([
    ['nothing', {}, '请选择', Colors.gray99],
    ['a placeholder', { placeholder: '请输入目的单位名称' }, '请输入目的单位名称', Colors.gray99],
    ['a value', { value: '保养', placeholder: 'x' }, '保养', Colors.black],
    ['"无" with a value', { isShowNone: true, value: '保养' }, '无', Colors.black],
    ['"无" without one', { isShowNone: true, value: '' }, '无', Colors.gray99],
  ])('with %s shows its text in its colour', (_case, props: CommonSearchProps, text, color) => {
    mountWidget(<CommonSearch label="工单类型" {...props} />)
    expect(valueText().textContent).toBe(text)
    expect(valueText().style.color).toBe(hexToRgb(argb(color)))
  })

  // The three renders change one condition at a time. The second leaves out isEnabled, so the
  // arrow goes although the label is the same; the third is enabled again, but its search type
  // alone removes the arrow.
  it('the red mark, the clear button only with a value, and the arrow only while enabled and not for the destination', () => {
    const view = mountWidget(<CommonSearch label="工单类型" isRequired isShowClear isEnabled value="" />)
    expect(within(row()).getByText('*')).toBeInTheDocument()
    expect(within(row()).queryByRole('button', { name: '清除' })).toBeNull()
    expect(row().querySelector('svg')).not.toBeNull()
    view.rerender(<CommonSearch label="工单类型" isShowClear value="保养" />)
    expect(within(row()).getByRole('button', { name: '清除' })).toBeInTheDocument()
    expect(row().querySelector('svg')).toBeNull()
    view.rerender(<CommonSearch label="目的单位" searchType="manufactor" isEnabled value="x" />)
    expect(row().querySelector('svg')).toBeNull()
  })

  it('is named by its label and what it shows, beside its clear button; Enter opens the wheel as a tap does', async () => {
    const view = mountWidget(<CommonSearch label="工单类型" isRequired isShowClear isEnabled value="" searchList={TYPES} />)
    // The element is looked up once and checked again after the rerender, so the test also
    // requires that the same button stays in the document while its value changes.
    const picker = within(row()).getByRole('button', { name: '*工单类型 请选择' })
    view.rerender(<CommonSearch label="工单类型" isRequired isShowClear isEnabled value="保养" searchList={TYPES} />)
    expect(picker).toHaveAccessibleName('*工单类型 保养')
    // The clear button has to sit beside the picker button and not inside it, as a button nested
    // in a button is invalid HTML.
    expect(picker).not.toContainElement(within(row()).getByRole('button', { name: '清除' }))
    picker.focus()
    await userEvent.keyboard('{Enter}')
    expect(await screen.findByTestId('work-order-wheel')).toBeInTheDocument()
  })

  // The list has entries, so the missing isEnabled is the only thing that can keep the wheel shut
  // here.
  it('a disabled row ignores taps', async () => {
    mountWidget(<CommonSearch label="工单类型" searchList={TYPES} />)
    await tapRow()
    expect(screen.queryByTestId('work-order-wheel')).toBeNull()
  })
})

/**
 * Setting the colour on an element and reading it back gives the DOM's own spelling, so both sides
 * of the comparison are written in the same form.
 */
function hexToRgb(css: string): string {
  const probe = document.createElement('span')
  probe.style.color = css
  return probe.style.color
}

describe('CommonSearch: the wheel', () => {
  it('confirms the row it turned to and reports its name and id; "取消" reports nothing', async () => {
    const onSelect = vi.fn()
    mountWidget(<CommonSearch label="工单类型" searchList={TYPES} isEnabled onSelect={onSelect} />)
    await tapRow()
    const wheel = await screen.findByTestId('work-order-wheel')
    await userEvent.setup().click(within(wheel).getByRole('button', { name: '取消' }))
    // Waiting for the wheel to go keeps the next lookup from finding the cancelled one.
    await waitFor(() => expect(screen.queryByTestId('work-order-wheel')).toBeNull())
    expect(onSelect).not.toHaveBeenCalled()
    await tapRow()
    await userEvent.setup().click(within(await screen.findByTestId('work-order-wheel')).getByRole('button', { name: '确定' }))
    // Nobody turned the wheel, so it confirms its starting row 0, which is 维修 with id "1".
    await waitFor(() => expect(onSelect).toHaveBeenCalledWith('维修', '1'))
  })

  it('opens nothing for an empty list', async () => {
    mountWidget(<CommonSearch label="工单类型" searchList={[]} isEnabled />)
    await tapRow()
    expect(screen.queryByTestId('work-order-wheel')).toBeNull()
  })

  // Each case gives the rows before and after. 年审 is entry 2, so [0] becomes [2]; 加油 is not in the
  // list and gives [-1]. The last two labels keep [1] although 年审 would match.
  it.each([
    ['a matching value', '工单类型', '年审', [0], [2]],
    ['a value matching nothing', '工单类型', '加油', [1], [-1]],
    ['the destination label', '目的单位', '年审', [1], [1]],
    ['the work-item label', '保养工项', '年审', [1], [1]],
  ])('a rebuild with %s sets the rows', (_case, label, value, before, after) => {
    expect(resyncedSelection(label, value, TYPES, before)).toEqual(after)
  })

  // An empty list cannot be searched, so the old rows stay. For the start row, -1 lies outside 0
  // to 2 and falls back to 0, while 2 is inside and is kept.
  it('keeps its rows for an empty list, and a selection of -1 opens at row 0', () => {
    expect(resyncedSelection('工单类型', '年审', [], [1])).toEqual([1])
    expect(wheelStart([-1], 3)).toBe(0)
    expect(wheelStart([2], 3)).toBe(2)
  })

  // The mount with 年审 does not move the wheel, as only a later render looks the value up. 加油 then
  // sets the selection to -1, which opens at row 0, so confirming reports 维修.
  it('a rebuild whose value matches nothing opens the wheel at its first row', async () => {
    const onSelect = vi.fn()
    const view = mountWidget(<CommonSearch label="工单类型" searchList={TYPES} isEnabled value="年审" onSelect={onSelect} />)
    view.rerender(<CommonSearch label="工单类型" searchList={TYPES} isEnabled value="加油" onSelect={onSelect} />)
    await tapRow()
    await userEvent.setup().click(within(await screen.findByTestId('work-order-wheel')).getByRole('button', { name: '确定' }))
    await waitFor(() => expect(onSelect).toHaveBeenCalledWith('维修', '1'))
  })

  it('a rebuild to a matching value opens the wheel there', async () => {
    const onSelect = vi.fn()
    const view = mountWidget(<CommonSearch label="工单类型" searchList={TYPES} isEnabled value="" onSelect={onSelect} />)
    // The new value is found at index 2, so confirming without turning the wheel reports 年审 with
    // id "3".
    view.rerender(<CommonSearch label="工单类型" searchList={TYPES} isEnabled value="年审" onSelect={onSelect} />)
    await tapRow()
    await userEvent.setup().click(within(await screen.findByTestId('work-order-wheel')).getByRole('button', { name: '确定' }))
    await waitFor(() => expect(onSelect).toHaveBeenCalledWith('年审', '3'))
  })
})

async function openChecklist(): Promise<HTMLElement> {
  await tapRow()
  return screen.findByTestId('select-maintain-dialog')
}

async function tapItem(sheet: HTMLElement, name: string): Promise<void> {
  await userEvent.setup().click(within(sheet).getByRole('button', { name }))
}

/**
 * Both buttons dismiss the sheet, so this waits until it has left the document; a test can then
 * open another without finding the old one.
 */
async function sheetButton(name: '取消' | '确定'): Promise<void> {
  await userEvent.setup().click(within(screen.getByTestId('select-maintain-dialog')).getByRole('button', { name }))
  await waitFor(() => expect(screen.queryByTestId('select-maintain-dialog')).toBeNull())
}

describe('CommonSearch: the checklist', () => {
  // 刹车片 is tapped before 机油, yet the result runs 31, 32, 33, because the ticked entries are
  // filtered out of the list and not gathered in tap order.
  it('confirms the ticks in list order, the names joined and the ids listed; the given list stays as it was', async () => {
    const list = items()
    const onSelect = vi.fn()
    mountWidget(<CommonSearch label="头车保养项目" isMultiple searchList={list} isEnabled onSelect={onSelect} />)
    const sheet = await openChecklist()
    expect(screen.getByRole('dialog', { name: '头车保养项目' })).toContainElement(sheet)
    await tapItem(sheet, '刹车片')
    await tapItem(sheet, '机油')
    expect(within(sheet).getByRole('button', { name: '机油' })).toHaveAttribute('aria-pressed', 'true')
    // The parent's entries still read 0, 1, 0 while the sheet shows three ticks, so ticking must
    // not write to the objects passed in.
    expect(list.map((e) => e.checked)).toEqual(['0', '1', '0'])
    await sheetButton('确定')
    expect(onSelect).toHaveBeenCalledWith('机油,滤芯,刹车片', [31, 32, 33])
  })

  // The list still has three entries, all "0", and it is the list's length that decides whether to
  // report. The parent therefore hears of the empty choice.
  it('unticking everything reports an empty text and an empty list', async () => {
    const onSelect = vi.fn()
    mountWidget(<CommonSearch label="头车保养项目" isMultiple searchList={items()} isEnabled onSelect={onSelect} />)
    await tapItem(await openChecklist(), '滤芯')
    await sheetButton('确定')
    expect(onSelect).toHaveBeenCalledWith('', [])
  })

  // The sheet has reported no list yet, so there is nothing to commit, and the parent is not
  // called even though 滤芯 came ticked.
  it('confirming before any tap reports nothing', async () => {
    const onSelect = vi.fn()
    mountWidget(<CommonSearch label="头车保养项目" isMultiple searchList={items()} isEnabled onSelect={onSelect} />)
    await openChecklist()
    await sheetButton('确定')
    expect(onSelect).not.toHaveBeenCalled()
  })

  // Three sheets are opened in turn. The first commits 31 and 32, the second ticks 33 and is
  // cancelled, and the third is confirmed untouched. If cancelling left the working list alone,
  // the last report would include 33.
  it('a cancelled sheet\'s ticks are never confirmed: a fresh sheet confirmed without a tap reports the committed ticks', async () => {
    const onSelect = vi.fn()
    mountWidget(<CommonSearch label="头车保养项目" isMultiple searchList={items()} isEnabled onSelect={onSelect} />)
    await tapItem(await openChecklist(), '机油')
    await sheetButton('确定')
    expect(onSelect).toHaveBeenLastCalledWith('机油,滤芯', [31, 32])
    const again = await openChecklist()
    expect(within(again).getByRole('button', { name: '机油' })).toHaveAttribute('aria-pressed', 'true')
    await tapItem(again, '刹车片')
    await sheetButton('取消')
    const fresh = await openChecklist()
    expect(within(fresh).getByRole('button', { name: '刹车片' })).toHaveAttribute('aria-pressed', 'false')
    await sheetButton('确定')
    expect(onSelect).toHaveBeenLastCalledWith('机油,滤芯', [31, 32])
  })

  it('clear unticks every entry before onClear; a wheel row only calls onClear', async () => {
    const list = items()
    const order: string[] = []
    // The callback records the ticks at the moment it is called, so "000" proves that the
    // unticking came first; checking the list afterwards could not show the order.
    const onClear = vi.fn(() => order.push(list.map((e) => e.checked).join('')))
    const view = mountWidget(<CommonSearch label="头车保养项目" isMultiple searchList={list} isEnabled isShowClear value="滤芯" onClear={onClear} />)
    await userEvent.setup().click(screen.getByRole('button', { name: '清除' }))
    expect(order).toEqual(['000'])
    const types = TYPES.map((t) => ({ ...t, checked: '1' }))
    view.rerender(<CommonSearch label="工单类型" searchList={types} isEnabled isShowClear value="维修" onClear={onClear} />)
    await userEvent.setup().click(screen.getByRole('button', { name: '清除' }))
    expect(onClear).toHaveBeenCalledTimes(2)
    // Without isMultiple the row leaves checked alone, so all three entries keep their "1".
    expect(types.map((t) => t.checked)).toEqual(['1', '1', '1'])
  })

  it('the maintenance-list event replaces only the two labelled lists, unticking the old ones', async () => {
    const headOld = items()
    const onSelect = vi.fn()
    mountWidget(
      <>
        <CommonSearch label="头车保养项目" isMultiple searchList={headOld} isEnabled onSelect={onSelect} />
        <CommonSearch label="挂厢保养项目" isMultiple searchList={items()} isEnabled onSelect={onSelect} />
        <CommonSearch label="工单类型" searchList={TYPES} isEnabled onSelect={onSelect} />
      </>,
    )
    const truck = [{ itemId: 51, itemName: '轮毂', checked: '1' }]
    const tail = [{ itemId: 61, itemName: '挂厢灯', checked: '1' }]
    // The event comes from outside React, so act is needed to have the redraws it causes applied
    // before the assertions.
    await act(async () => {
      EventManager.instance.send(ybEventCode.SET_MAINTAIN_LIST_TAIL, { maintainListTail: tail, maintainListTruck: truck })
      await settle()
    })
    // Nothing had been confirmed in this row, so the unticking fell on the list given as
    // searchList: 0, 1, 0 became 0, 0, 0.
    expect(headOld.map((e) => e.checked)).toEqual(['0', '0', '0'])
    // Rows come back in document order, which makes the first the head list and the second the
    // trailer list.
    const [head, trailer] = screen.getAllByTestId('common-search')
    await userEvent.setup().click(within(head).getByRole('button', { name: /./ }))
    expect(within(await screen.findByTestId('select-maintain-dialog')).getByRole('button', { name: '轮毂' })).toBeInTheDocument()
    // The event's list counts as the working list: confirming at once reports its ticks.
    await sheetButton('确定')
    expect(onSelect).toHaveBeenLastCalledWith('轮毂', [51])
    await userEvent.setup().click(within(trailer).getByRole('button', { name: /./ }))
    expect(within(await screen.findByTestId('select-maintain-dialog')).getByRole('button', { name: '挂厢灯' })).toBeInTheDocument()
  })

  // Compares with the count taken before mounting, so listeners held elsewhere do not matter: one
  // more while mounted, the same as before once the row is replaced.
  it('keeps no bus listener once removed', () => {
    const before = listenerCount()
    const view = mountWidget(<CommonSearch label="头车保养项目" isMultiple searchList={items()} isEnabled />)
    expect(listenerCount()).toBe(before + 1)
    view.rerender(<div />)
    expect(listenerCount()).toBe(before)
  })
})

/**
 * Reads the manager's inner map through a cast, so renaming or reshaping that field breaks this
 * helper without a type error.
 */
function listenerCount(): number {
  return (EventManager.instance as unknown as { subscriptions: Map<unknown, unknown> }).subscriptions.size
}

describe('CommonSearch: the destination row', () => {
  // Holds exactly the four keys that orderTypeCheckParams copies, so the request body can be
  // compared with the whole object.
  const FORM: JsonMap = { orderType: '维修', orderTypeId: '659417', subOrderType: '外修', subOrderTypeId: '10' }

  // No searchList is passed, so a tap that does not reach the destination sheet has no wheel to
  // open either.
  function destination(onValidate: () => boolean): void {
    mountWidget(<CommonSearch label="目的单位" searchType="manufactor" isEnabled formData={FORM} onValidate={onValidate} />)
  }

  it('asks onValidate, then checks the order type and opens the sheet with its answer', async () => {
    // With the answer "2" the sheet offers the site choice and leaves out the company choice.
    const checks = answer(CHECK, envelope('2'))
    const onValidate = vi.fn(() => true)
    destination(onValidate)
    await tapRow()
    const sheet = await screen.findByTestId('select-site-company-dialog')
    expect(screen.getByRole('dialog', { name: '目的单位' })).toContainElement(sheet)
    expect(onValidate).toHaveBeenCalledTimes(1)
    expect(checks).toEqual([expect.objectContaining(FORM)])
    expect(within(sheet).queryByText('选择目的单位')).toBeNull()
    expect(within(sheet).getByText('选择目的站点')).toBeInTheDocument()
  })

  // The gate is asked before the request, so a refusal must leave the list of recorded requests
  // empty.
  it('a refused gate sends nothing and opens nothing', async () => {
    const checks = answer(CHECK, envelope('0'))
    destination(() => false)
    await tapRow()
    expect(checks).toEqual([])
    expect(screen.queryByTestId('select-site-company-dialog')).toBeNull()
  })

  // The component logs the failed request and carries on, which is why the console is silenced
  // first.
  it('opens the sheet also after a failed check', async () => {
    quietConsole()
    answer(CHECK, 'network')
    destination(() => true)
    await tapRow()
    expect(await screen.findByTestId('select-site-company-dialog')).toBeInTheDocument()
  })

  it('a second tap during the check starts no second check', async () => {
    // The promise executor runs at once, so release is set before the handler can wait on the
    // gate. The answer is then held back until the test lets it go.
    let release: (() => void) | undefined
    const gate = new Promise<void>((resolve) => (release = resolve))
    const checks: JsonMap[] = []
    server.use(
      http.post(`${Settings.ybBaseUrl}${CHECK}`, async ({ request }) => {
        checks.push((await request.json()) as JsonMap)
        await gate
        return HttpResponse.json(envelope('0'))
      }),
    )
    const onValidate = vi.fn(() => true)
    destination(onValidate)
    await tapRow()
    // The second tap has to land while the check is pending, so the test first waits for the
    // request to arrive.
    await waitFor(() => expect(checks).toHaveLength(1))
    await tapRow()
    // One call proves that the second tap never got as far as the gate.
    expect(onValidate).toHaveBeenCalledTimes(1)
    release?.()
    const sheet = await screen.findByTestId('select-site-company-dialog')
    // The answer "0" offers both choices, unlike "2" in the earlier test.
    expect(within(sheet).getByText('选择目的单位')).toBeInTheDocument()
    expect(within(sheet).getByText('选择目的站点')).toBeInTheDocument()
    expect(checks).toHaveLength(1)
  })
})
