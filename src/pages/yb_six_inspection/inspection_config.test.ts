/*
 * Pins down the three form layouts as data: which keys they hold, in what order, and which fields
 * are deliberately absent. Most checks read a fresh list, while the first writes into one copy and
 * looks for traces in another. Since the items are loosely typed maps, a misspelt or missing field
 * would not be caught by the compiler, which is what these checks make up for.
 */
import { describe, expect, it } from 'vitest'
import { Settings } from '@/config/settings'
import type { JsonMap } from '@/util/data_manager'
import { findItem, InspectionConfig } from './inspection_config'

const keys = (list: JsonMap[]) => list.map((i) => i.key)

describe('InspectionConfig', () => {
  // The writes go to three depths: a plain field, a list of a top-level item, and a list inside a
  // child. A shallow copy would pass the first and fail the others.
  it('hands out independent copies: an answer or a photo in one copy leaves the other blank', () => {
    const first = InspectionConfig.formDataList()
    const second = InspectionConfig.formDataList()
    first[0].isNormal = '0'
    ;(first[0].imgListFr as unknown[]).push('https://x/1.jpg')
    ;((first[1].children as JsonMap[])[1].imgListFr as unknown[]).push('https://x/2.jpg')
    expect(second[0].isNormal).toBe('')
    expect(second[0].imgListFr).toEqual([])
    expect((second[1].children as JsonMap[])[1].imgListFr).toEqual([])
    const shift = InspectionConfig.changeShiftFormDataList()
    ;(shift[0].videoNameList as unknown[]).push('v.mp4')
    expect(InspectionConfig.changeShiftFormDataList()[0].videoNameList).toEqual([])
  })

  it('the departure check: six items in order, two parents of two children each', () => {
    const list = InspectionConfig.formDataList()
    expect(keys(list)).toEqual(['checkItem1', 'checkItem2', 'checkItem3', 'checkItem4', 'checkItem5', 'checkItem6'])
    expect(keys(list[1].children as JsonMap[])).toEqual(['checkItem2_1', 'checkItem2_2'])
    expect(keys(list[4].children as JsonMap[])).toEqual(['checkItem5_1', 'checkItem5_2'])
    // A parent holds no answer, remark or photo list of its own; those belong to its children.
    expect(Object.keys(list[1]).sort()).toEqual(['children', 'key', 'title'])
    expect(list.map((i) => i.title)).toEqual(['1.外观检查', '2.轮胎检查', '3.气路检查', '4.刹车检查', '5.工具证件', '6.仪表检查'])
    expect(list[2]).toMatchObject({ uploadType: 'video', isAlwaysUpload: true, uploadDes: '听音判断是否有漏气声响，需上传挂车连接处10秒以内的视频' })
  })

  // The keys with a second number, such as checkItem5_1, are children, so these rows also pass
  // through the nested search of findItem.
  it.each([
    ['checkItem3', 'isNormal'],
    ['checkItem5_1', 'isNormal'],
    ['checkItem2_2', 'remark'],
    ['checkItem3', 'remark'],
    ['checkItem5_1', 'remark'],
    ['checkItem6', 'remark'],
    ['checkItem4', 'isShowUpload'],
    ['checkItem3', 'videoMaxDuration'],
  ])('%s has no %s (reads as absent)', (key, field) => {
    expect(findItem(InspectionConfig.formDataList(), key)?.[field]).toBeUndefined()
  })

  it('no flag of the departure list is false: an absent flag is the false case', () => {
    // Collects the item's own booleans, then calls itself for the children, whose flags would
    // otherwise be missed.
    const flags = (item: JsonMap): unknown[] => [
      ...Object.values(item).filter((v) => typeof v === 'boolean'),
      ...((item.children as JsonMap[] | undefined) ?? []).flatMap(flags),
    ]
    expect(InspectionConfig.formDataList().flatMap(flags).every((v) => v === true)).toBe(true)
  })

  it('the change-of-shift check: tyres, air circuit, brakes; both videos last 5 seconds', () => {
    const list = InspectionConfig.changeShiftFormDataList()
    expect(keys(list)).toEqual(['tyreItem', 'airCircuitItem', 'brakeItem'])
    // The brake item takes no video, so it has no duration at all rather than a zero.
    expect(list.map((i) => i.videoMaxDuration)).toEqual([5, 5, undefined])
    expect(list[0].isShowRemark).toBeUndefined()
    expect(list[2]).not.toHaveProperty('isShowUploadImage')
  })

  it('the earlier layout: keys out of display order, example pictures on the CDN host', () => {
    const list = InspectionConfig.oldFormDataList()
    // The first two characters of a title are its display number, so "1." paired with checkItem2
    // shows that position and key must not be derived from each other.
    expect(list.map((i) => [String(i.title).slice(0, 2), i.key])).toEqual([
      ['1.', 'checkItem2'],
      ['2.', 'checkItem4'],
      ['3.', 'checkItem6'],
      ['4.', 'checkItem3'],
      ['5.', 'checkItem5'],
      ['6.', 'checkItem1'],
    ])
    expect(list[0].title).toBe('1.车体外观、雨刮、后视镜、握手阀、储气筒排水')
    // Here a flag is written out as false, unlike in the departure list, and the item has neither
    // photo lists nor an example.
    expect(list[5]).toEqual({ title: '6.方向、离合器（如有）、刹车检查', isShowUpload: false, isNormal: '', remark: '', key: 'checkItem1' })
    expect(list[0].exampleImg).toBe(`${Settings.fileCdnBaseUrl}/fs8/M03/C4/0F/wKhBD2DQAUiAfj2VAAAuUPcpouY688.jpg`)
    expect((list[0].expandList as JsonMap[]).map((e) => e.title)).toEqual(['请上传握手阀视频', '请上传储气筒视频'])
  })
})
