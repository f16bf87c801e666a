/*
 * Checks the older card's pure rules without rendering anything: which buttons an order gets and
 * in what order, what each request body holds, and which route and parameters each page receives.
 * The button table feeds plain order objects through the row builder and compares texts, so a
 * changed rule shows up as one named row. The remaining cases fix key order, null filling and the
 * differences from the newer card.
 */
import { describe, expect, it } from 'vitest'
import { buttonRow } from '@/pages/yb_work_order_list/order_list_item_data'
import type { JsonMap } from '@/util/data_manager'
import { completesWithPhotos, executeBody, oldAnnualBody, oldButtonRow, oldCardRoutes, stepBody } from './old_order_list_item_data'

/**
 * Flattens both groups into one list with "|" for the gap, so a button on the wrong side fails
 * just as a missing one does.
 */
const texts = (item: JsonMap) => {
  const { leading, trailing } = oldButtonRow(item)
  return [...leading.map((b) => b.text), '|', ...trailing.map((b) => b.text)]
}

describe('the older card buttons, in their order ("|" is the gap)', () => {
  // Each item carries only the fields its row depends on. The two annual rows in "已执行" differ just
  // in executeTargetType: 3 gives the complete button, no value takes it away.
  it.each<[string, JsonMap, string[]]>([
    ['a quick repair under review: no cancel', { orderType: '维修', subOrderType: '快修', statusStr: '待市场部审核' }, ['|', '详情', '修改']],
    ['another order under review', { orderType: '保养', subOrderType: '内修', statusStr: '待市场部审核' }, ['取消工单', '|', '详情', '修改']],
    ['a fine under review', { orderType: '罚款', orderTypeId: '661239', statusStr: '待市场部审核' }, ['取消工单', '|', '详情', '修改']],
    ['a quick repair to execute', { orderType: '维修', subOrderType: '快修', statusStr: '待执行' }, ['取消工单', '|', '详情', '执行工单']],
    ['a trailer swap to execute, never completed', { orderType: '甩挂箱', statusStr: '待执行' }, ['|', '详情', '执行工单']],
    ['a trailer swap executed', { orderType: '甩挂箱', statusStr: '已执行' }, ['|', '详情']],
    ['an external repair executed: no image button', { orderType: '维修', subOrderType: '外修', statusStr: '已执行' }, ['|', '详情', '完成工单']],
    ['an in-house repair of the new process to accept', { orderType: '维修', subOrderType: '内修', statusStr: '工单待验收', isNewProcess: true }, ['|', '详情', '验收工单']],
    ['an in-house repair of the new process executed', { orderType: '维修', subOrderType: '内修', statusStr: '已执行', isNewProcess: true }, ['|', '上传图片', '详情']],
    ['an in-house servicing of the old process executed', { orderType: '保养', subOrderType: '内修', statusStr: '已执行' }, ['|', '上传图片', '详情', '完成工单']],
    ['an annual inspection executed', { orderType: '年审', subOrderType: '年检', statusStr: '已执行', executeTargetType: 3 }, ['|', '上传图片', '详情', '完成工单']],
    ['an annual inspection executed without its vehicles', { orderType: '年审', subOrderType: '年检', statusStr: '已执行' }, ['|', '上传图片', '详情']],
    ['an annual review closed, images sent', { orderType: '年审', subOrderType: '年检', statusStr: '已完结', uploadFileFlag: 1 }, ['上传行驶证', '|', '查看图片', '详情']],
    ['a fine closed', { orderType: '罚款', statusStr: '已完结' }, ['|', '上传图片', '详情']],
    ['a closed trailer swap', { orderType: '甩挂箱', statusStr: '已完结' }, ['|', '详情']],
  ])('%s', (_, item, shown) => {
    expect(texts(item)).toEqual(shown)
  })

  it('differs from the newer card where the review chains differ', () => {
    const swap = { orderType: '甩挂箱', statusStr: '待执行' }
    // The newer card never executes a trailer swap; the older one does.
    expect(buttonRow(swap, false).map((b) => b.text)).not.toContain('执行工单')
    // The same object goes through both cards, so the difference lies in the rules and not in the
    // data.
    expect(texts(swap)).toContain('执行工单')
    // "待车队审核" means nothing to the older card.
    expect(texts({ orderType: '保养', statusStr: '待车队审核' })).toEqual(['|', '详情'])
    // The cancel is a grey button, the details 55 wide.
    const { leading, trailing } = oldButtonRow({ orderType: '保养', statusStr: '待市场部审核' })
    // `toMatchObject` looks at the named properties alone, so a further property on the spec would
    // not break this.
    expect(leading[0]).toMatchObject({ key: 'cancel', grey: true })
    expect(trailing[0]).toMatchObject({ key: 'detail', width: 55, grey: true })
  })
})

describe('the older card requests and routes', () => {
  // The type id '3' is not the fine id, so the plain order opens the edit page. uploadFileFlag is
  // 0 to show that a zero is passed on and not replaced by null.
  const order = { id: 'OL05', orderNumber: 'WO5', orderTypeId: '3', batchNumber: 'B1', truckNumber: '沪A1', uploadFileFlag: 0 }
  const who = { token: 't', mobile: 'm' }

  it('steps and execution carry the order number, then the identity', () => {
    // Compares entries and not objects, because `toEqual` on objects ignores the order of the
    // keys, which is part of what is checked here.
    expect(Object.entries(stepBody(order, 0, who))).toEqual([['isContinue', 0], ['orderNumber', 'WO5'], ['token', 't'], ['mobile', 'm']])
    expect(Object.entries(executeBody(order, who))).toEqual([['orderNumber', 'WO5'], ['token', 't'], ['mobile', 'm']])
  })

  it('the annual completion sends a part not answered as null', () => {
    // The head is left out of the form and must still appear as null, while the trailer's 0 must
    // survive: a fallback on any falsy value would turn it into null as well.
    expect(oldAnnualBody(order, { tailCheckState: 0, checkFailReason: '灯光' }, who)).toEqual({
      isContinue: 1,
      orderNumber: 'WO5',
      headCheckState: null,
      tailCheckState: 0,
      checkFailReason: '灯光',
      token: 't',
      mobile: 'm',
    })
  })

  it('modify opens the fine form for the fine type, else the edit page', () => {
    // The fine form gets the batch and plate along with the id; the edit page below gets the id
    // alone.
    expect(oldCardRoutes.edit({ ...order, orderTypeId: '661239' })).toEqual({
      route: 'app://FineTicketPage',
      params: { operateType: 'modify', orderId: 'OL05', batchNumber: 'B1', truckNumber: '沪A1' },
    })
    expect(oldCardRoutes.edit(order)).toEqual({ route: 'app://EditWorkOrderPage', params: { orderId: 'OL05' } })
  })

  it('detail with type 1; photos, licences and execution with the older driver type', () => {
    expect(oldCardRoutes.detail(order).params).toEqual({ orderId: 'OL05', type: 1 })
    expect(oldCardRoutes.uploadImage(order).params).toEqual({ id: 'OL05', orderNumber: 'WO5', uploadFileFlag: 0, driverType: 'market' })
    expect(oldCardRoutes.uploadDriverImage(order).route).toBe('app://YBWorkOrderUploadDriverImagePage')
    // The execute page takes a list, so a single order is wrapped in an array.
    expect(oldCardRoutes.execute(order).params).toEqual({ executeList: [order], driverType: 'market' })
  })

  it.each([
    ['维修', '外修', true],
    ['维修', '快修', true],
    ['维修', '内修', false],
    ['保养', '外修', false],
  ])('%s %s completes with photos: %j', (orderType, subOrderType, photos) => {
    // Both fields count: an external servicing is not completed with photos although an external
    // repair is.
    expect(completesWithPhotos({ orderType, subOrderType })).toBe(photos)
  })
})
