/*
 * Checks the functions that turn the route's parameters and a detail record into what the detail
 * page shows: the endpoint, the visible rows, the joined texts and the picture list. They are
 * called directly on small hand-made records, without rendering a page or sending a request. Most
 * cases are tables, where one row is one input with its expected result.
 */
import { describe, expect, it } from 'vitest'
import { YBSpecialOrderApi } from '@/http/yb_special_order_api'
import { YBWorkOrderListApi } from '@/http/yb_work_order_api'
import {
  detailLayout,
  detailParams,
  detailRequest,
  detailView,
  executeTargetText,
  kmText,
  visitServiceText,
  type DetailLayout,
} from './yb_work_order_detail_data'

describe('the detail request', () => {
  it.each([
    ['no type', { id: '42' }, YBWorkOrderListApi.getWorkOrderDetail],
    ['type 1', { id: '42', type: 1 }, YBWorkOrderListApi.getWorkOrderDetail],
    ['type 2', { id: '42', type: 2 }, YBWorkOrderListApi.getWorkOrderDetail],
    ['type 3, a trailer swap', { id: '42', type: 3 }, YBSpecialOrderApi.getSpecialOrderDetail],
  ])('%s', (_case, params, endpoint) => {
    // The type goes through `detailParams` first, so the row without a type also covers the
    // default of 1. `toBe` compares the endpoint functions by identity and calls neither of them.
    const { id, type } = detailParams(params)
    expect(id).toBe('42')
    expect(detailRequest(type)).toBe(endpoint)
  })
})

describe('the rows the record shows', () => {
  // The layout of an empty record, used as the baseline. Three flags are true even here because
  // they depend only on the order not being a trailer swap.
  const hidden: DetailLayout = {
    trailerSwap: false,
    servicing: null,
    repairTypes: false,
    visitService: true,
    appointment: false,
    plant: false,
    plantAnswer: false,
    plantComment: false,
    destination: true,
    executeTarget: false,
    lastCards: true,
  }
  // Each row names only the flags that differ from the baseline. The annual review has target 3
  // like the servicing of both, yet `servicing` stays null because the item cells depend on the
  // order type too.
  it.each<[string, Record<string, unknown>, Partial<DetailLayout>]>([
    ['the empty record', {}, {}],
    [
      'a trailer swap: no visit mode, destination or last cards',
      { orderType: '甩挂箱' },
      { trailerSwap: true, visitService: false, destination: false, lastCards: false },
    ],
    ['servicing of the head', { orderType: '保养', executeTargetType: 1 }, { servicing: { head: true, tail: false }, executeTarget: true }],
    ['servicing of the trailer', { orderType: '保养', executeTargetType: 2 }, { servicing: { head: false, tail: true }, executeTarget: true }],
    ['servicing of both', { orderType: '保养', executeTargetType: 3 }, { servicing: { head: true, tail: true }, executeTarget: true }],
    ['an annual review of both: the vehicles, no items', { orderType: '年审', executeTargetType: 3 }, { executeTarget: true }],
    ['a repair: the repair types', { orderType: '维修', executeTargetType: 1 }, { repairTypes: true }],
    [
      'a reservation and the station answers',
      { orderType: '维修', appointmentDate: '2024-05-09', maintainPlantName: '站', maintainApproveStatusStr: '已接单', maintainApproveContent: '好' },
      { repairTypes: true, appointment: true, plant: true, plantAnswer: true, plantComment: true },
    ],
  ])('%s', (_case, detail, shown) => {
    // Comparing the whole layout makes a case fail when a flag it does not mention changes as
    // well.
    expect(detailLayout(detail)).toEqual({ ...hidden, ...shown })
  })
})

describe('the detail answer', () => {
  // Destination and point are joined with no separator, the trailer item names with a comma. The
  // joined names are written to `maintainTruckTailType` on the returned detail, where the row
  // reads them.
  it('joins the destination and the point, lists the pictures, and names a servicing trailer items', () => {
    const view = detailView({
      data: {
        orderType: '保养',
        manufactor: '上海青浦网点',
        unloadName: '青浦1号装卸口',
        truckTailList: [{ itemName: '挂厢轮毂' }, { itemName: '挂厢制动' }],
        carAttachmentVoList: [{ fileUrl: 'https://f/1.jpg' }, { fileUrl: 'https://f/2.jpg' }],
      },
    })
    expect(view?.destination).toBe('上海青浦网点青浦1号装卸口')
    expect(view?.pictures).toEqual(['https://f/1.jpg', 'https://f/2.jpg'])
    expect(view?.detail.maintainTruckTailType).toBe('挂厢轮毂,挂厢制动')
  })

  // The result is null only when `manufactor` is absent and the point is empty; one of them is
  // enough for a text.
  it.each([
    ['an empty point', { manufactor: '松江内修厂', unloadName: '' }, '松江内修厂'],
    ['no point', { manufactor: '松江内修厂' }, '松江内修厂'],
    ['neither', {}, null],
  ])('destination with %s', (_case, data, text) => {
    expect(detailView({ data })?.destination).toBe(text)
  })

  // Only a servicing order gets the joined item names, so the same trailer list on a repair leaves
  // the field undefined.
  it('a repair keeps the trailer items unnamed; no pictures give an empty list', () => {
    const view = detailView({ data: { orderType: '维修', truckTailList: [{ itemName: '挂厢轮毂' }], carAttachmentVoList: [] } })
    expect(view?.detail.maintainTruckTailType).toBeUndefined()
    expect(view?.pictures).toEqual([])
  })

  // Null tells the page frame to skip its state update. A missing answer returns early, while the
  // other three rows fail the map check and are reported first.
  it.each([
    ['no answer', null],
    ['a list as data', { data: [{ orderNumber: 'X' }] }],
    ['a text as data', { data: '工单' }],
    ['no data', { data: null }],
  ])('%s keeps the record on screen', (_case, answer) => {
    expect(detailView(answer)).toBeNull()
  })
})

describe('row texts', () => {
  // The number 1 does not read as "1": anything that is not a text returns '外出执行' before the texts
  // are compared. Only an unknown text such as "2" gives null.
  it.each([
    ['"0"', '0', '外出执行'],
    ['"1"', '1', '上门服务'],
    ['a number', 1, '外出执行'],
    ['nothing', undefined, '外出执行'],
    ['another text', '2', null],
  ])('the visit mode of %s', (_case, flag, text) => {
    expect(visitServiceText(flag)).toBe(text)
  })

  // Zero counts as unknown and gives null, not '0公里'. A text such as '12.5' is used as it stands.
  it.each([
    [0, null],
    [null, null],
    [326, '326公里'],
    ['12.5', '12.5公里'],
  ])('%s km reads %s', (value, text) => {
    expect(kmText(value)).toBe(text)
  })

  // Target 3 joins both plates with '和', 2 takes the trailer's and 1 the head's. Null matches no
  // case and falls to the default.
  it.each([
    [3, '浙A48001和浙F4801挂'],
    [2, '浙F4801挂'],
    [1, '浙A48001'],
    [null, null],
  ])('the vehicles of target %s', (target, text) => {
    expect(executeTargetText({ executeTargetType: target, truckNumber: '浙A48001', truckNumberTail: '浙F4801挂' })).toBe(text)
  })
})
