/*
 * Mounts the picker row and drives it by taps and keys in its three forms: single choice on a
 * wheel, multiple choice on a checklist sheet, and a destination sheet behind a server check. The
 * row does not change its own value, so tests that need a new one rerender it as the owner would.
 * Results are read from the callbacks, from the open sheet or from the requests the fake server
 * received. Where nothing should happen, the tests first let pending work settle, so that an
 * absence means something.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { EventManager, ybEventCode } from '@/util/event'
import { server } from '@sandbox/node'
import { Settings } from '@/config/settings'
import { identity, serve, serveFailure, storeDriver } from '@/test/older_rows'
import { setupNavigatorTests } from '@/test/mount_page'
import { mountWidget, settle } from '@/test/mount_widget'
import { CommonSearch, type DestinationDialogProps } from './common_search'
import { wheelCurrent, wheelNames, wheelOpen } from './wheel_test_kit'

setupNavigatorTests()

const types = [{ name: '年审', id: 1 }, { name: '保养', id: 2 }, { name: '维修', id: 3 }]
/**
 * Fresh maps on each call, so checks made in one test cannot leak into another through a shared
 * list.
 */
const items = () => [
  { itemId: 11, itemName: '机油', checked: '0' },
  { itemId: 12, itemName: '刹车片', checked: '0' },
  { itemId: 13, itemName: '轮胎', checked: '0' },
]


describe('CommonSearch row', () => {
  it('shows the red mark, the title, the value with the clear button and the arrow', () => {
    mountWidget(<CommonSearch title="工单类型" isRequired value="保养" list={types} />)
    expect(screen.getByText('*')).toBeInTheDocument()
    expect(screen.getByText('工单类型')).toBeInTheDocument()
    expect(screen.getByText('保养')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '清除' })).toBeInTheDocument()
    expect(document.querySelector('[data-icon="raZoduva-e66e"]')).not.toBeNull()
  })

  it('without a value: the hint in grey and no clear button; a destination row has a blank for the arrow', () => {
    mountWidget(<CommonSearch title="目的单位" type="manufactor" hintText="请选择目的单位" />)
    // Matches part of the class name, since the row adds the hint class beside its normal one.
    expect(screen.getByText('请选择目的单位').className).toMatch(/hint/)
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull()
    expect(document.querySelector('[data-icon="raZoduva-e66e"]')).toBeNull()
  })

  it('is named by its title and what it shows, beside its clear button; Enter opens the wheel as a tap does', async () => {
    const view = mountWidget(<CommonSearch title="工单类型" isRequired value="" list={types} />)
    // The name joins the title block, red mark included, with the text shown. The same element is
    // kept across the rerender, so the later name check also shows that the button was not
    // replaced.
    const picker = screen.getByRole('button', { name: '*工单类型 请选择' })
    view.rerender(<CommonSearch title="工单类型" isRequired value="保养" list={types} />)
    expect(picker).toHaveAccessibleName('*工单类型 保养')
    // The clear button must sit beside the picker, as a button nested in a button is invalid HTML
    // and would blur the two names.
    expect(picker).not.toContainElement(screen.getByRole('button', { name: '清除' }))
    picker.focus()
    // Enter on a focused button raises a click, which bubbles up to the value area where the row's
    // tap handler sits.
    await userEvent.keyboard('{Enter}')
    await wheelOpen()
  })

  it('an empty list opens nothing, "无" shown', async () => {
    mountWidget(<CommonSearch title="子类型" noData value="x" list={[]} />)
    await userEvent.click(screen.getByText('无'))
    // Gives a wheel the time to appear; without this wait the check below could pass too early.
    await settle()
    expect(document.querySelector('[data-testid="names-wheel"]')).toBeNull()
  })
})

describe('CommonSearch wheel', () => {
  it('opens at the value, reports the picked name and id', async () => {
    const onSelect = vi.fn()
    mountWidget(<CommonSearch title="工单类型" value="维修" list={types} onSelect={onSelect} />)
    await userEvent.click(screen.getByText('维修'))
    await wheelOpen()
    expect(wheelNames()).toEqual(['年审', '保养', '维修'])
    // "维修" is entry 2 of the list, so confirming without turning the wheel reports its id 3.
    expect(wheelCurrent()).toBe('维修')
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(onSelect).toHaveBeenCalledWith('维修', 3)
  })

  it('follows a new value from the owner; a value naming no entry opens on the first row', async () => {
    const onSelect = vi.fn()
    const row = mountWidget(<CommonSearch title="工单类型" value="维修" list={types} onSelect={onSelect} />)
    row.rerender(<CommonSearch title="工单类型" value="保养" list={types} onSelect={onSelect} />)
    await userEvent.click(screen.getByText('保养'))
    await wheelOpen()
    expect(wheelCurrent()).toBe('保养')
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    // The wheel stood at row 1 after the last confirm. "洗车" is not in the list, so the row must go
    // back to 0, "年审", and not stay where it was.
    row.rerender(<CommonSearch title="工单类型" value="洗车" list={types} onSelect={onSelect} />)
    await userEvent.click(screen.getByText('洗车'))
    await wheelOpen()
    expect(wheelCurrent()).toBe('年审')
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(onSelect.mock.calls).toEqual([['保养', 2], ['年审', 1]])
  })

  it('"取消" reports nothing', async () => {
    const onSelect = vi.fn()
    mountWidget(<CommonSearch title="工单类型" list={types} onSelect={onSelect} />)
    await userEvent.click(screen.getByText('请选择'))
    await wheelOpen()
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    // The wheel's result arrives asynchronously, so a wrong report could come after the tap itself
    // has finished.
    await settle()
    expect(onSelect).not.toHaveBeenCalled()
  })
})

describe('CommonSearch checklist', () => {
  const open = async () => {
    // The picker comes before the clear button in the row, so the first button is the one that
    // opens the sheet, with or without a value.
    await userEvent.click(screen.getByTestId(/common-search-/).querySelector('button') as HTMLElement)
    await waitFor(() => expect(screen.getByTestId('maintain-checklist')).toBeInTheDocument())
  }
  const tapItem = (name: string) => userEvent.click(screen.getByRole('button', { name }))
  // Reads the checks from the sheet on screen, where a chosen item is a pressed button. It is
  // empty both when nothing is checked and when no sheet is open, so call `open` first.
  const checkedNames = () =>
    Array.from(document.querySelectorAll('[data-testid="maintain-checklist"] [aria-pressed="true"]')).map((e) => e.textContent)
  // A dismissed sheet may leave the page a little later, so its absence is waited for.
  const closed = () => waitFor(() => expect(screen.queryByTestId('maintain-checklist')).toBeNull())

  it('confirm reports the checked names joined and their ids in list order, on a copy of the list', async () => {
    const onSelect = vi.fn()
    const list = items()
    mountWidget(<CommonSearch title="挂厢保养项目" isMultiple list={list} onSelect={onSelect} />)
    await open()
    await tapItem('轮胎')
    await tapItem('机油')
    // The toggles land on copies; the owner's maps keep "0" even while the sheet shows two checked
    // items.
    expect(list.every((i) => i.checked === '0')).toBe(true)
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await closed()
    // Tapped as 轮胎 then 机油, yet reported as 机油, 轮胎 with ids [11, 13]: the list order counts, not
    // the order of taps.
    expect(onSelect.mock.calls).toEqual([['机油,轮胎', [11, 13]]])
  })

  it('confirm without a toggle reports nothing and closes', async () => {
    const onSelect = vi.fn()
    mountWidget(<CommonSearch title="挂厢保养项目" isMultiple list={items()} onSelect={onSelect} />)
    await open()
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await closed()
    expect(onSelect).not.toHaveBeenCalled()
  })

  it('cancel drops the toggles of that opening; a confirm again hands back the earlier choice', async () => {
    const onSelect = vi.fn()
    mountWidget(<CommonSearch title="挂厢保养项目" isMultiple list={items()} onSelect={onSelect} />)
    await open()
    await tapItem('机油')
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await closed()
    await open()
    expect(checkedNames()).toEqual(['机油'])
    // This toggle belongs to the second opening, so the cancel drops it and keeps the 机油 confirmed
    // in the first.
    await tapItem('刹车片')
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    await closed()
    await open()
    expect(checkedNames()).toEqual(['机油'])
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    // Two equal reports: the third opening had no toggle, but the confirmed list is still pending
    // and is handed back again.
    expect(onSelect.mock.calls).toEqual([['机油', [11]], ['机油', [11]]])
  })

  it('the clear button unchecks every item before the owner empties the value', async () => {
    const onSelect = vi.fn()
    const onClear = vi.fn()
    const row = mountWidget(<CommonSearch title="挂厢保养项目" isMultiple list={items()} onSelect={onSelect} onClear={onClear} />)
    await open()
    await tapItem('机油')
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await closed()
    // The clear button shows only for a value, and the row does not store the one it reported, so
    // the test hands it back as the owner would.
    row.rerender(<CommonSearch title="挂厢保养项目" isMultiple value="机油" list={items()} onSelect={onSelect} onClear={onClear} />)
    await userEvent.click(screen.getByRole('button', { name: '清除' }))
    expect(onClear).toHaveBeenCalledTimes(1)
    // The sheet opens with the list the row remembers, not with the new `items()`, so an empty
    // result shows that the remembered checks were cleared.
    await open()
    expect(checkedNames()).toEqual([])
  })

  it.each([
    ['挂厢保养项目', ['篷布']],
    ['头车保养项目', []],
  ])('the trailer list from the bus reaches the row titled %s only', async (title, expected) => {
    mountWidget(<CommonSearch title={title} isMultiple list={items()} />)
    // The event comes from outside React's own handlers, so `act` lets any update it causes finish
    // first. Both titles receive the same event; only the trailer row adopts the list, and there
    // 篷布 with "1" is checked while 灯光 with "0" is not.
    act(() =>
      EventManager.instance.send(ybEventCode.SET_MAINTAIN_LIST_TAIL, {
        maintainListTail: [{ itemId: 31, itemName: '篷布', checked: '1' }, { itemId: 32, itemName: '灯光', checked: '0' }],
      }),
    )
    await settle()
    await open()
    expect(checkedNames()).toEqual(expected)
  })
})

describe('CommonSearch destination', () => {
  // The order-type check sends the driver's identity along with the form, so a driver has to be
  // stored before each test.
  beforeEach(() => storeDriver())
  const form = { orderType: '保养', orderTypeId: 2, subOrderType: '外修', subOrderTypeId: 21 }
  // A minimal sheet that prints the code it was given as `tabs:` plus the code, and hands back one
  // fixed destination.
  function Dialog({ type, onSelect }: DestinationDialogProps) {
    return (
      <div data-testid="destination">
        tabs:{type}
        <button type="button" onClick={() => onSelect({ manufactor: '甲厂' })}>
          pick
        </button>
      </div>
    )
  }

  it('validates, checks the order types, opens the sheet with the code and hands back the choice', async () => {
    const received = serve({ resultCode: '200', success: true, data: '2' })
    const onSelectSiteCompany = vi.fn()
    mountWidget(
      <CommonSearch title="目的单位" type="manufactor" formData={form} onValidate={() => true} destinationDialog={Dialog} onSelectSiteCompany={onSelectSiteCompany} />,
    )
    await userEvent.click(screen.getByText('请选择'))
    await screen.findByText('tabs:2')
    // Comparing the whole list also proves that one tap sends a single request. Its body is the
    // form merged with the driver's identity.
    expect(received.map((r) => [r.path, r.body])).toEqual([['/driverOrder/checkOrderTypes', { ...form, ...identity }]])
    await userEvent.click(screen.getByRole('button', { name: 'pick' }))
    // The dialog does not close itself; the row must take the sheet away once a destination is
    // picked.
    await waitFor(() => expect(screen.queryByTestId('destination')).toBeNull())
    expect(onSelectSiteCompany).toHaveBeenCalledWith({ manufactor: '甲厂' })
  })

  it('a refused validation sends nothing and opens nothing', async () => {
    const received = serve({ success: true, data: '2' })
    mountWidget(<CommonSearch title="目的单位" type="manufactor" formData={form} onValidate={() => false} destinationDialog={Dialog} />)
    await userEvent.click(screen.getByText('请选择'))
    await settle()
    expect(received).toEqual([])
    expect(screen.queryByTestId('destination')).toBeNull()
  })

  it('a failed check still opens the sheet, with no tabs', async () => {
    serveFailure()
    mountWidget(<CommonSearch title="目的单位" type="manufactor" formData={form} onValidate={() => true} destinationDialog={Dialog} />)
    await userEvent.click(screen.getByText('请选择'))
    // No check has succeeded yet, so the code is still "" and nothing follows the colon.
    expect(await screen.findByText('tabs:')).toBeInTheDocument()
  })

  it('a second tap while the check runs starts no second check', async () => {
    let release = () => {}
    // Holds the server's answer back until `release` is called, which keeps the check running
    // during the second tap.
    const gate = new Promise<void>((resolve) => (release = resolve))
    const paths: string[] = []
    server.use(
      http.all(`${Settings.driverBaseUrl}/*`, async ({ request }) => {
        // Recorded before the gate, so the test can see that the request has arrived while its
        // answer is still held.
        paths.push(new URL(request.url).pathname)
        await gate
        return HttpResponse.json({ resultCode: '200', success: true, data: '1' })
      }),
    )
    const onValidate = vi.fn(() => true)
    mountWidget(<CommonSearch title="目的单位" type="manufactor" formData={form} onValidate={onValidate} destinationDialog={Dialog} />)
    const area = screen.getByText('请选择')
    await userEvent.click(area)
    // Without this wait the second tap could come before the request is out, and the test would
    // not cover a running check.
    await waitFor(() => expect(paths).toHaveLength(1))
    await userEvent.click(area)
    release()
    // Exactly one sheet: a tap that was queued instead of dropped would open another or validate a
    // second time.
    expect(await screen.findAllByText('tabs:1')).toHaveLength(1)
    expect(onValidate).toHaveBeenCalledTimes(1)
    expect(paths).toEqual(['/driverOrder/checkOrderTypes'])
  })
})
