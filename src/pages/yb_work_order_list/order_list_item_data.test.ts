/*
 * Pins down which buttons a record gets and in what order, by comparing the labels from buttonRow
 * with a table of records. Type, sub type and status select most of a row, and flags such as the
 * reservation date or the process flag add or remove single buttons. Nothing is rendered, so a
 * failure here points at the rules and not at the card.
 */
import { describe, expect, it } from 'vitest'
import type { JsonMap } from '@/util/data_manager'
import { buttonRow } from './order_list_item_data'

/**
 * The main table leaves `watermark` out, so "甩挂拍照" cannot be expected there; the second table
 * covers it.
 */
const texts = (item: JsonMap, watermark?: unknown) => buttonRow(item, watermark).map((b) => b.text)

describe('the card’s buttons', () => {
  // Many neighbours differ in one field, which shows what that field does. With "待车队审核" an
  // in-house repair can be cancelled and a quick repair cannot. Without isNewProcess, "已执行" gives
  // the same buttons as the old process, while "工单待验收" leaves only "详情".
  it.each<[string, JsonMap, string[]]>([
    ['a trailer swap with the fleet', { orderType: '甩挂箱', statusStr: '待车队审核' }, ['取消工单', '详情', '修改']],
    ['a trailer swap to execute', { orderType: '甩挂箱', statusStr: '待执行' }, ['详情']],
    ['a closed trailer swap', { orderType: '甩挂箱', statusStr: '已完结', uploadFileFlag: 1 }, ['查看图片', '详情']],
    ['a quick repair to execute', { orderType: '维修', subOrderType: '快修', statusStr: '待执行' }, ['取消工单', '上传图片', '详情', '执行工单']],
    ['a quick repair with the fleet', { orderType: '维修', subOrderType: '快修', statusStr: '待车队审核' }, ['详情', '修改']],
    ['an in-house repair with the fleet', { orderType: '维修', subOrderType: '内修', statusStr: '待车队审核' }, ['取消工单', '详情', '修改']],
    ['a reserved order refused', { orderType: '保养', subOrderType: '内修', statusStr: '车队审核驳回', appointmentDate: '2024-05-06' }, ['详情', '修改']],
    ['an order refused, not reserved', { orderType: '保养', subOrderType: '内修', statusStr: '车队审核驳回', appointmentDate: '' }, ['详情']],
    ['external, executed, execution pending', { orderType: '维修', subOrderType: '外修', statusStr: '已执行', executeStatusStr: '待执行' }, ['上传图片', '详情']],
    ['external, repair finished and executed', { orderType: '维修', subOrderType: '外修', statusStr: '维修完成', executeStatusStr: '已执行' }, ['详情', '完成工单']],
    ['external servicing, price approved', { orderType: '保养', subOrderType: '外修', statusStr: '价格变更总部审核通过', executeStatusStr: '已执行' }, ['详情', '完成工单']],
    ['in-house, new process, to accept', { orderType: '维修', subOrderType: '内修', statusStr: '工单待验收', isNewProcess: true }, ['详情', '验收工单']],
    ['in-house, new process, executed', { orderType: '维修', subOrderType: '内修', statusStr: '已执行', isNewProcess: true }, ['上传图片', '详情']],
    ['in-house, old process, executed', { orderType: '保养', subOrderType: '内修', statusStr: '已执行', isNewProcess: false }, ['上传图片', '详情', '完成工单']],
    ['in-house without the flag, executed', { orderType: '保养', subOrderType: '内修', statusStr: '已执行' }, ['上传图片', '详情', '完成工单']],
    ['in-house without the flag, to accept', { orderType: '保养', subOrderType: '内修', statusStr: '工单待验收' }, ['详情']],
    ['annual, executed for the head', { orderType: '年审', subOrderType: '年检', statusStr: '已执行', executeTargetType: 1 }, ['上传图片', '详情', '完成工单']],
    ['annual, executed, no target', { orderType: '年审', subOrderType: '年检', statusStr: '已执行' }, ['上传图片', '详情']],
    ['annual, closed', { orderType: '年审', subOrderType: '年检', statusStr: '已完结', uploadFileFlag: 1 }, ['上传行驶证', '查看图片', '详情']],
    ['a pick-up executed', { orderType: '提货', statusStr: '已执行', pickUpGoodsFlag: true }, ['签到', '详情', '完成工单']],
    ['a pick-up without the flag', { orderType: '提货', statusStr: '已执行', pickUpGoodsFlag: false }, ['详情', '完成工单']],
    ['a closed fine', { orderType: '罚款', statusStr: '已完结' }, ['上传图片', '详情']],
    ['a status the rules do not name', { orderType: '罚款报销', statusStr: '已完成' }, ['详情']],
  ])('%s', (_, item, shown) => {
    // toEqual compares length and order too, so an extra or misplaced button fails the case.
    expect(texts(item)).toEqual(shown)
  })

  // The photo button needs both the switch at true and at least one photo: true with 0 photos and
  // false with 2 both leave it out.
  it.each([
    [true, 1, ['取消工单', '甩挂拍照', '详情', '修改']],
    [true, 0, ['取消工单', '详情', '修改']],
    [false, 2, ['取消工单', '详情', '修改']],
    [undefined, 2, ['取消工单', '详情', '修改']],
  ])('"甩挂拍照" with the switch %j and %i photos', (watermark, count, shown) => {
    expect(texts({ orderType: '甩挂箱', statusStr: '待车队审核', specialOrderImageCount: count }, watermark)).toEqual(shown)
  })

  it('the cancel link of a trailer swap cancels the trailer swap', () => {
    // Both links read "取消工单", so only the key shows which cancel action the tap will start. Index
    // 0 is enough because the link comes first in both rows.
    expect(buttonRow({ orderType: '甩挂箱', statusStr: '待车队审核' }, false)[0].key).toBe('cancelSpecial')
    expect(buttonRow({ orderType: '维修', subOrderType: '内修', statusStr: '待车队审核' }, false)[0].key).toBe('cancel')
  })
})
