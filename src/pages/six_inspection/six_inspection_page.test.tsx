/*
 * Tests the vehicle check at two levels: first the plain functions that fill, validate and format
 * the form, then the mounted page. The function tests start mostly from `completeForm`, which
 * passes validation, and break or change one item at a time through `item`, which returns the live
 * object inside the form. The page tests open the route over a Home page with a stored driver and
 * observe requests, toasts, bus events and the remaining routes.
 */
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Settings } from '@/config/settings'
import { InspectionConfig, type InspectionItem } from '@/pages/yb_six_inspection/inspection_config'
import { isEarlierLayout } from '@/pages/yb_six_inspection/yb_six_inspection_data'
import { KestrunRouter } from '@/router/router'
import { answer, envelope, flushRounds } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { mountWidget, routeNames } from '@/test/mount_widget'
import { spyToast } from '@/test/yb_rows'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { answerItem, fillFromRecord, formatArrToObj, isReadOnly, readMap, sixInspectionParams, submitMap, submitProblem, validateForm } from './six_inspection_data'

setupNavigatorTests()
afterEach(() => vi.restoreAllMocks())

const OLD = Settings.driverBaseUrl
const DRIVER: JsonMap = { userId: 1003, mobile: '13800138003', token: 'tk-3', nickname: '赵师傅' }
/**
 * Looks through the items and their sub-items, and throws on an unknown key so that a mistyped one
 * fails the test at once.
 */
const item = (form: InspectionItem[], key: string): InspectionItem => {
  for (const i of form) {
    if (i.key === key) return i
    for (const c of (i.children as InspectionItem[] | undefined) ?? []) if (c.key === key) return c
  }
  throw new Error(key)
}

/** Every item answered "正常" with what always goes along. */
function completeForm(): InspectionItem[] {
  const form = InspectionConfig.formDataList()
  // Items 2 and 5 are answered through their sub-items, since validation looks at the children
  // where there are any. The photos follow below because answering "1" empties the photo list of
  // an item that is not always-upload.
  for (const key of ['checkItem1', 'checkItem2_1', 'checkItem2_2', 'checkItem3', 'checkItem4', 'checkItem5_1', 'checkItem5_2', 'checkItem6']) answerItem(form, key, '1')
  item(form, 'checkItem2_2').imgListFr = ['spare.jpg']
  item(form, 'checkItem5_1').imgListFr = ['extinguisher.jpg']
  item(form, 'checkItem6').imgListFr = ['dash.jpg']
  Object.assign(item(form, 'checkItem3'), { videoNameList: ['air.webm'], videoList: ['https://v/air.webm'] })
  return form
}

describe('the check items', () => {
  it('a complete form passes; then the result, the promise and the position, in order', () => {
    // Each line below leaves one condition unmet and meets those checked before it, so the message
    // names the first thing missing.
    const located = { address: 'a', lng: 121.4, lat: 31.2 }
    expect(submitProblem(InspectionConfig.formDataList(), '1', true, located)).toBe('请先填写完所有检查项，再做提交')
    expect(submitProblem(completeForm(), null, true, located)).toBe('请选择是否可正常发车')
    expect(submitProblem(completeForm(), '1', false, located)).toBe('请先阅读并勾选‘本人郑重承诺’后再提交')
    // The position counts as missing because it has no `lng`; the address plays no part in the
    // check.
    expect(submitProblem(completeForm(), '1', true, { address: '' })).toBe('未获取到当前位置信息')
    expect(submitProblem(completeForm(), '1', true, located)).toBeNull()
  })

  // Each row spoils a single requirement of a complete form, so a failure can come from that
  // requirement alone.
  it.each([
    ['the spare tyre answered normal without a photo', 'checkItem2_2', (i: InspectionItem) => (i.imgListFr = [])],
    ['the air circuit without its video', 'checkItem3', (i: InspectionItem) => (i.videoNameList = [])],
    ['the brakes abnormal without a remark', 'checkItem4', (i: InspectionItem) => Object.assign(i, { isNormal: '0', remark: '' })],
    ['the exterior abnormal with a remark but no photo', 'checkItem1', (i: InspectionItem) => Object.assign(i, { isNormal: '0', remark: '划伤', imgListFr: [] })],
    ['the exterior abnormal with a photo but no remark', 'checkItem1', (i: InspectionItem) => Object.assign(i, { isNormal: '0', remark: '', imgListFr: ['x'] })],
  ])('fails for %s', (_, key, change) => {
    const form = completeForm()
    change(item(form, key))
    expect(validateForm(item(form, key))).toBe(false)
  })

  it.each([
    ['the brakes abnormal with a remark only', 'checkItem4', { isNormal: '0', remark: '拖刹' }],
    ['the exterior abnormal with a photo and a remark', 'checkItem1', { isNormal: '0', remark: '划伤', imgListFr: ['x'] }],
  ])('passes for %s', (_, key, values) => {
    const form = completeForm()
    Object.assign(item(form, key), values)
    expect(validateForm(item(form, key))).toBe(true)
  })

  it('"正常" empties the remark and photos, except the photos of an always-upload item', () => {
    const form = completeForm()
    Object.assign(item(form, 'checkItem1'), { isNormal: '0', remark: '划伤', imgListFr: ['x'] })
    // The spare tyre's photo from `completeForm` is left in place, to show that it survives the
    // "正常" tap while the remark does not.
    Object.assign(item(form, 'checkItem2_2'), { isNormal: '0', remark: '漏气' })
    answerItem(form, 'checkItem1', '1')
    answerItem(form, 'checkItem2_2', '1')
    expect(item(form, 'checkItem1')).toMatchObject({ isNormal: '1', remark: '', imgListFr: [] })
    expect(item(form, 'checkItem2_2')).toMatchObject({ isNormal: '1', remark: '', imgListFr: ['spare.jpg'] })
    // Going to abnormal and back leaves the video alone: "正常" clears the remark and, at most, the
    // photo lists, never the video lists.
    answerItem(form, 'checkItem3', '0')
    answerItem(form, 'checkItem3', '1')
    expect(item(form, 'checkItem3')).toMatchObject({ isNormal: '1', videoNameList: ['air.webm'], videoList: ['https://v/air.webm'] })
  })

  it('the two sub-items make one record; the second\'s remark stands in only when the first has none', () => {
    const form = completeForm()
    // Both halves are abnormal but the first has no remark, so `errorDetails` takes the second's
    // '备胎漏气'. Once the first says '鼓包', that text wins and the second's remark is not sent.
    Object.assign(item(form, 'checkItem2_1'), { isNormal: '0', remark: '', imgListFr: ['main.jpg'] })
    Object.assign(item(form, 'checkItem2_2'), { isNormal: '0', remark: '备胎漏气' })
    const records = formatArrToObj(form)
    expect(records.checkItem2).toEqual({ result: '异常', result2: '异常', errorDetails: '备胎漏气', pictures2: ['spare.jpg'], pictures: ['main.jpg'] })
    item(form, 'checkItem2_1').remark = '鼓包'
    expect((formatArrToObj(form).checkItem2 as JsonMap).errorDetails).toBe('鼓包')
    // `pictures2` is present even when empty, while `pictures` is added only when the first
    // sub-item has photos.
    expect(formatArrToObj(completeForm()).checkItem5).toEqual({ result: '正常', result2: '正常', errorDetails: '', pictures2: [], pictures: ['extinguisher.jpg'] })
    expect(records.checkItem3).toEqual({ result: '正常', errorDetails: '', pictures: [], airCircuitCheckName: 'air.webm' })
    // The records keep the form's order, which the next test relies on when it skips the first six
    // keys.
    expect(Object.keys(records)).toEqual(['checkItem1', 'checkItem2', 'checkItem3', 'checkItem4', 'checkItem5', 'checkItem6'])
  })

  it('the submission carries the site, the driver and the result as an integer', () => {
    const params = sixInspectionParams({ pageType: 1, truckNumber: '沪A12345', siteId: 3101 })
    const map = submitMap(completeForm(), params, DRIVER, { appVersion: '3.2.1' }, '0', { address: 'a', lng: 1, lat: 2, provinceName: 'p', cityName: 'c' })
    // Slicing at 6 drops the item records and leaves the fields that `submitMap` adds after them.
    expect(Object.keys(map).slice(6)).toEqual(['token', 'mobile', 'truckSiteId', 'truckNumber', 'driverName', 'driverId', 'checkResult', 'lng', 'lat', 'address', 'provinceName', 'cityName', 'versionNo'])
    expect(map).toMatchObject({ truckSiteId: 3101, checkResult: 0, driverId: 1003, versionNo: '3.2.1' })
  })

  it.each([
    [2, true],
    ['2', false],
    [1, false],
    [undefined, false],
  ])('pageType %j is read-only: %s', (pageType, readOnly) => {
    expect(isReadOnly(sixInspectionParams({ pageType }))).toBe(readOnly)
  })

  it('asks the batch only for lastPageType 2; reads a record back into the items', () => {
    expect(readMap(sixInspectionParams({ truckNumber: 'T', lastPageType: 2, batchNumber: 'B' }), DRIVER)).toEqual({ truckNumber: 'T', token: 'tk-3', mobile: '13800138003', batchNumber: 'B' })
    expect(readMap(sixInspectionParams({ truckNumber: 'T', lastPageType: 1, batchNumber: 'B' }), DRIVER)).toEqual({ truckNumber: 'T', token: 'tk-3', mobile: '13800138003' })
    // One record is split over two sub-items: `pictures` and the remark go to the first,
    // `pictures2` to the second, and '异常' becomes the answer '0'. The video's name and address
    // each become a list of one.
    const form = fillFromRecord(InspectionConfig.formDataList(), {
      checkItem2: { result: '异常', result2: '正常', errorDetails: '鼓包', pictures: ['a'], pictures2: ['b'] },
      checkItem3: { result: '正常', airCircuitCheckName: 'air.webm', airCircuitCheckUrl: 'https://v/air.webm' },
    })
    expect(item(form, 'checkItem2_1')).toMatchObject({ isNormal: '0', remark: '鼓包', imgListFr: ['a'] })
    expect(item(form, 'checkItem2_2')).toMatchObject({ isNormal: '1', imgListFr: ['b'] })
    expect(item(form, 'checkItem3')).toMatchObject({ videoNameList: ['air.webm'], videoList: ['https://v/air.webm'] })
  })

  it.each([
    ['3.43.0', true],
    ['3.40.1', true],
    [undefined, true],
    ['3.43.1', false],
  ])('a record of version %j is shown in the earlier layout: %s', (remark, old) => {
    expect(isEarlierLayout({ remark })).toBe(old)
  })
})

let toast: ReturnType<typeof spyToast>
// Stands outside the describe blocks, so it also runs before the function tests above. The page
// reads the driver's token, mobile and name from this entry.
beforeEach(async () => {
  toast = spyToast()
  await DataManager.putObject(StoreKey.UserInfo, DRIVER)
})

const settled = (): Promise<void> => flushRounds(10)

describe('the check page', () => {
  it('read-only for the number 2: the record is shown and nothing can be submitted', async () => {
    // Set up before the route is pushed, because the page reads the record as it opens. `reads`
    // collects the parameters of each such request.
    const reads = answer(
      '/feederDeparture/getSixCheck',
      envelope({ checkItem4: { result: '异常', errorDetails: '起步时有拖刹感' }, checkResult: 0, remark: '3.50.2' }),
      OLD,
    )
    mountWidget(<div />, 'Home')
    void KestrunRouter.push('app://SixInspectionPage', { pageType: 2, truckNumber: '沪A12345', lastPageType: 1 })
    await screen.findByText('出车检查')
    await settled()
    // No batch number is sent, as `lastPageType` is 1.
    expect(reads).toEqual([{ truckNumber: '沪A12345', token: 'tk-3', mobile: '13800138003' }])
    expect(screen.getByTestId('item-checkItem4').textContent).toContain('起步时有拖刹感')
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull()
  })

  it('an untouched check says what is missing first; the back arrow with source 1 tells the task pages', async () => {
    mountWidget(<div />, 'Home')
    void KestrunRouter.push('app://SixInspectionPage', { pageType: 1, truckNumber: '沪A12345', siteId: 3101, source: 1 })
    await screen.findByText('出车检查')
    await settled()
    expect(screen.getByTestId('six-inspection-head').textContent).toBe('沪A12345  主驾:赵师傅检查用心  用车放心')
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    // The result and the promise are missing as well, but the unanswered items are reported first.
    expect(toast).toHaveBeenCalledWith('请先填写完所有检查项，再做提交')
    const events: string[] = []
    const listener = { onEvent: (e: { code: string }) => events.push(e.code) }
    // Listening starts just before the back tap, so events from opening the page are not counted.
    EventManager.instance.listen(listener)
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    await settled()
    EventManager.instance.cancel(listener)
    expect(events).toEqual([ybEventCode.REFRESH_TASK_PAGE])
    expect(routeNames()).toEqual(['Home'])
  })
})
