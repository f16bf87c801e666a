import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { EventManager, ybEventCode } from '@/util/event'
import { identity, serve, storeDriver, type Received } from '@/test/older_rows'
import { setupNavigatorTests } from '@/test/mount_page'
import { mountWidget, settle } from '@/test/mount_widget'
import { busEvents } from '@/test/server_log'
import { SelectOrderTypeContainer } from './select_order_type_container'
import { pickOnWheel } from './wheel_test_kit'

setupNavigatorTests()

/**
 * Answers by request path; a path without an entry here gets a successful envelope with undefined
 * data.
 */
const answers: Record<string, unknown> = {
  '/driverOrder/getDriverOrderType': [{ name: '保养', id: 2 }, { name: '年审', id: 1 }, { name: '罚款报销', id: '661239' }],
  '/driverOrder/getOrderExplain': [{ mkey: '保养', mvalue: [{ key: '外修', value: '到外部厂家保养' }] }],
  '/driverOrder/getDriverOrderTypeChild': [{ name: '外修', id: 21 }],
  '/driverOrder/getMaintainList': {
    truckHeadList: [{ itemId: 11, itemName: '机油' }],
    truckTailList: [{ itemId: 13, itemName: '轮胎', checked: '0' }, { itemId: 14, itemName: '篷布', checked: '0' }],
  },
}
const serveAll = () => serve((r: Received) => ({ resultCode: '200', success: true, data: answers[r.path] }))
const row = (title: string) => screen.getByTestId(`common-search-${title}`).querySelector('button') as HTMLElement
/**
 * Opens the row's wheel by its first button, then confirms the named entry on it.
 */
const pick = async (title: string, name: string) => {
  await userEvent.click(row(title))
  await pickOnWheel(name)
}

describe('SelectOrderTypeContainer', () => {
  beforeEach(() => storeDriver())

  it('loads the types without the excluded ones, and a new type tells the owner only with its sub types', async () => {
    const received = serveAll()
    const events = busEvents()
    const onSelect = vi.fn()
    mountWidget(<SelectOrderTypeContainer onSelect={onSelect} />)
    // A new order loads just these two at mount: without `formData` there is no type whose sub
    // types or items could be asked for.
    await waitFor(() => expect(received.map((r) => r.path)).toEqual(['/driverOrder/getDriverOrderType', '/driverOrder/getOrderExplain']))
    expect(received[0].body).toEqual(identity)
    await pick('工单类型', '保养')
    // The pick itself tells nobody; this one call comes from the sub-type answer.
    await waitFor(() => expect(onSelect).toHaveBeenCalledTimes(1))
    expect(onSelect.mock.calls[0][0]).toMatchObject({ orderType: '保养', orderTypeId: 2, executeTargetType: null, hangBoxMethod: null })
    // False because the server returned one sub type, "外修".
    expect(onSelect.mock.calls[0][1]).toBe(false)
    // The owner hears of the type as the requests go out: they reach the server a moment later.
    await waitFor(() =>
      expect(received.slice(2).map((r) => [r.path, r.body])).toEqual([
        ['/driverOrder/getDriverOrderTypeChild', { orderTypeId: 2, ...identity }],
        ['/driverOrder/getMaintainList', { orderTypeId: 2, ...identity }],
      ]),
    )
    expect(events.map((e) => e.code)).toContain(ybEventCode.CLEAR_SITE_COMPANY_VALUE)
    await pick('保养车辆类型', '挂厢')
    // Exactly one: the item list loaded without stored ids and so sent no event, leaving the
    // choice of "挂厢" as the sole sender.
    expect(events.filter((e) => e.code === ybEventCode.SET_MAINTAIN_LIST_TAIL)).toHaveLength(1)
    expect(screen.getByTestId('common-search-挂厢保养项目')).toBeInTheDocument()
    expect(screen.queryByTestId('common-search-头车保养项目')).toBeNull()
    expect(onSelect.mock.calls.at(-1)?.[0]).toMatchObject({ executeTargetType: 2, executeTargetTypeName: '挂厢' })
  })

  it('an edited servicing order shows its stored trailer items checked', async () => {
    serveAll()
    const events = busEvents()
    mountWidget(
      <SelectOrderTypeContainer
        formData={{ orderType: '保养', orderTypeId: 2, executeTargetType: 2, tailMaintainItemName: '篷布', tailMaintainItemIdList: [14] }}
      />,
    )
    // The checklist copies its items when it opens, so the marked list has to be on the bus before
    // the row is clicked.
    await waitFor(() => expect(events.map((e) => e.code)).toContain(ybEventCode.SET_MAINTAIN_LIST_TAIL))
    await userEvent.click(row('挂厢保养项目'))
    await waitFor(() => expect(screen.getByTestId('maintain-checklist')).toBeInTheDocument())
    const checklist = within(screen.getByTestId('maintain-checklist'))
    // The stored id 14 turns "篷布" from '0' to checked, while item 13 stays as the server sent it.
    expect(checklist.getByRole('button', { name: '篷布' })).toHaveAttribute('aria-pressed', 'true')
    expect(checklist.getByRole('button', { name: '轮胎' })).toHaveAttribute('aria-pressed', 'false')
  })

  it('the owner\'s events: a new type list with the plates, and the type and sub type cleared', async () => {
    const received = serveAll()
    const onSelect = vi.fn()
    mountWidget(<SelectOrderTypeContainer formData={{ orderType: '保养', orderTypeId: 2, subOrderType: '外修', subOrderTypeId: 21 }} onSelect={onSelect} />)
    // Waits for the call that follows the stored type's sub-type answer, so that the total of
    // three below is this one plus two clearings.
    await waitFor(() => expect(onSelect).toHaveBeenCalledTimes(1))
    await act(async () => {
      // `other` is there to be dropped: the request below carries the two plates and the identity,
      // nothing else.
      EventManager.instance.send(ybEventCode.RESET_WORK_ORDER_TYPE_LIST, { truckNumberTail: '沪A1234挂', selectTruckNumber: '沪B5678', other: 1 })
      EventManager.instance.send(ybEventCode.CLEAR_WORK_ORDER_TYPE)
      await settle()
    })
    // One request from mounting and one from the event.
    await waitFor(() => expect(received.filter((r) => r.path === '/driverOrder/getDriverOrderType')).toHaveLength(2))
    expect(received.filter((r) => r.path === '/driverOrder/getDriverOrderType')[1].body).toEqual({ truckNumberTail: '沪A1234挂', selectTruckNumber: '沪B5678', ...identity })
    expect(onSelect.mock.calls.at(-1)?.[0]).toMatchObject({ orderType: '', orderTypeId: '', subOrderType: '', subOrderTypeId: '' })
    // Clearing the type and clearing the sub type each tell the owner; reloading the type list
    // does not.
    expect(onSelect).toHaveBeenCalledTimes(3)
  })

  it('the help icon shows the explanation and the note', async () => {
    serveAll()
    mountWidget(<SelectOrderTypeContainer />)
    // The sheet shows the explanation as it is when opened: open it again until the answer is in.
    await waitFor(async () => {
      // Closes the sheet left by the previous attempt, if there is one, so that sheets do not pile
      // up across retries.
      document.querySelector<HTMLElement>('[aria-label="关闭"]')?.click()
      await userEvent.click(screen.getByRole('button', { name: '工单类型说明' }))
      // The short timeout ends a failed attempt quickly and leaves the retrying to `waitFor`.
      expect(await screen.findByText('到外部厂家保养', undefined, { timeout: 100 })).toBeInTheDocument()
    })
    expect(screen.getAllByText('如何正确的选择工单类型')).toHaveLength(1)
    expect(screen.getByText('若不清楚该选择哪个工单类型，可先联系市场部文员咨询')).toBeInTheDocument()
  })
})
