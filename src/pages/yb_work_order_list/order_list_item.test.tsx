/*
 * Renders single cards of each kind and checks their joined text, their placeholders and the
 * accessible names of their buttons. A card is mounted under a navigator and returned as an
 * element, so later queries can stay inside it. The list kind selects the layout, while the list
 * status matters only to kind 4. The last table skips rendering and asks for the status colour
 * directly.
 */
import { render, screen, within } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { NavigatorView } from '@/router/navigator'
import { quietConsole } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import type { JsonMap } from '@/util/data_manager'
import { OrderListItem } from './order_list_item'
import { statusColor } from './order_list_data'
import { Colors } from '@/theme/colors'

setupNavigatorTests()
beforeEach(() => quietConsole())

function card(item: JsonMap, itemType: number, orderType: unknown = 0): HTMLElement {
  render(<NavigatorView initial={{ kind: 'page', name: '/', build: () => <OrderListItem item={item} itemType={itemType} orderType={orderType} /> }} />)
  return screen.getByTestId('order-card')
}

describe('OrderListItem', () => {
  it('a work order without trailer, sub-type or time shows "无" there; a swap shows its trailer instead of the sub-type', () => {
    // The two spans have no space between them in the text, so the sub type's "无" runs straight
    // into the time label.
    expect(card({ truckNumber: '沪A1', orderNumber: 'WO1', orderType: '维修', statusStr: '待执行' }, 1)).toHaveTextContent('工单子类：无申请时间 无')
  })

  it('a trailer swap in the work-order layout names its trailer', () => {
    expect(card({ truckNumber: '沪B1', orderNumber: 'SG1', orderType: '甩挂箱', truckNumberTail: '沪G1挂', statusStr: '待执行' }, 1)).toHaveTextContent('挂厢车牌：沪G1挂')
  })

  it('a pick-up shows its loading time; a reservation its date and slot', () => {
    const shown = card({ orderType: '提货', pickUpGoodsFlag: true, applyTimeStr: '2024-05-01 08:00', appointmentDate: '2024-05-06', appointmentTimeSlotStart: '08:00', appointmentTimeSlotEnd: '10:00' }, 1)
    expect(shown).toHaveTextContent('装车时间 2024-05-01 08:00')
    expect(shown).toHaveTextContent('预约日期：2024-05-06预约时间段：08:00 - 10:00')
  })

  it('an empty order number shows "-" and no copy button', () => {
    const shown = card({ truckNumber: '沪A1', orderNumber: '', orderType: '维修' }, 1)
    // The empty number fails the check for a value, so rowInfo draws "-" in place of the copy
    // line.
    expect(shown).toHaveTextContent('工单编号：-')
    expect(within(shown).queryByText('复制')).toBeNull()
  })

  it.each([
    [1, '已接单'],
    ['2', '已完结'],
    [7, ''],
  ])('a newer-flow trailer swap of list status %j reads "%s"', (orderType, status) => {
    const shown = card({ truckNumber: '沪B1', orderNumber: 'SGN1', statusStr: '已接单', remark: '' }, 4, orderType)
    // Matches on part of the class name, as a CSS module may add to it. The words follow the list
    // status, not the record: list status 7 has no label and gives "", although statusStr is
    // "已接单".
    expect(shown.querySelector('[class*="status"]')?.textContent).toBe(status)
    expect(shown).toHaveTextContent('备注：-')
    // Named with the card's order number, its words as drawn.
    expect(within(shown).getByRole('button', { name: '详情 SGN1' })).toHaveTextContent(/^详情$/)
  })

  it('a dispatch plan without trailer, dock or date shows "暂无", with "新建工单" below', () => {
    const shown = card({ lineName: '上海-杭州', truckNumberTail: null }, 3)
    expect(shown).toHaveTextContent('挂厢：暂无')
    expect(shown).toHaveTextContent('装车口：暂无')
    // Without a trailer the plan's line tells it apart.
    expect(within(shown).getByRole('button', { name: '新建工单 上海-杭州' })).toHaveTextContent(/^新建工单$/)
  })

  it('any other kind draws the plan layout over the button row', () => {
    // Kind 9 matches no branch of either choice in OrderListItem: the body falls back to the plan
    // layout and the bottom to the ordinary button row.
    const shown = card({ lineName: '上海-杭州', orderType: '维修', statusStr: '已完结' }, 9)
    expect(shown).toHaveTextContent('上海-杭州')
    expect(within(shown).getByTestId('card-buttons')).toHaveTextContent('详情')
  })

  // "车队审核驳回" contains "审核驳回" but is not equal to it, so it stays grey instead of turning red.
  it.each([
    ['审核驳回', Colors.red],
    ['已取消', Colors.red],
    ['待执行', Colors.chosenBlue],
    ['待审核', Colors.chosenBlue],
    ['车队审核驳回', Colors.gray66],
    ['待车队审核', Colors.gray66],
  ])('the status "%s" takes its colour by the exact text', (status, color) => {
    expect(statusColor(status)).toBe(color)
  })
})
