/*
 * Checks the functions behind the departure check without rendering a page: reading route
 * parameters, answering and validating items, building the request, filling the form from a record
 * and choosing what follows the submit. Cases start from a new `InspectionConfig.formDataList()`
 * and change it in place, so the order of calls matters: answering "正常" can clear photos, labels
 * and remarks set before it. The form keeps answers as '1' for "正常" and '0' for "异常", while
 * requests and records carry the words themselves.
 */
import { describe, expect, it } from 'vitest'
import type { JsonMap } from '@/util/data_manager'
import { ybEventCode } from '@/util/event'
import { findItem, InspectionConfig, type InspectionItem } from './inspection_config'
import {
  afterFaceQuestion,
  fillFromRecord,
  formatArrToObj,
  formatDriverName,
  INCOMPLETE_TOAST,
  inspectionParams,
  isEarlierLayout,
  isInError,
  NO_POSITION_TOAST,
  NO_PROMISE_TOAST,
  NO_RESULT_TOAST,
  radioItem,
  refreshEventOf,
  setLabels,
  showsRemark,
  submitMap,
  submitProblem,
  validateForm,
  withLabelChoices,
} from './yb_six_inspection_data'

/**
 * Finds children such as `checkItem2_1` as well as top-level items. The `!` only quiets the type
 * checker; a mistyped key still fails when the result is used.
 */
const item = (form: InspectionItem[], key: string): InspectionItem => findItem(form, key)!

/** A departure check with every leaf answered "正常" and every always-upload item given what it needs. */
function completeForm(): InspectionItem[] {
  const form = InspectionConfig.formDataList()
  // `checkItem2` and `checkItem5` are missing here because they are answered through their two
  // children.
  for (const key of ['checkItem1', 'checkItem2_1', 'checkItem2_2', 'checkItem3', 'checkItem4', 'checkItem5_1', 'checkItem5_2', 'checkItem6']) {
    radioItem(form, key, '1')
  }
  // These come after the answers, because "正常" clears the photos of items that do not always need
  // them. Photos and the video are set directly, with no upload involved.
  item(form, 'checkItem2_2').imgListFr = ['https://p/spare.jpg']
  item(form, 'checkItem3').videoNameList = ['air.mp4']
  item(form, 'checkItem3').videoList = ['https://v/air.mp4']
  item(form, 'checkItem5_1').imgListFr = ['https://p/fire.jpg']
  item(form, 'checkItem6').imgListFr = ['https://p/dash.jpg']
  return form
}

describe('formatDriverName', () => {
  // The name ends at the first bracket, so "[x]" leaves nothing. A value that is not a string
  // gives an empty text, which is why 42 does not become "42".
  it.each([
    ['王师傅[13800138000]', '王师傅'],
    ['王师傅', '王师傅'],
    ['[x]', ''],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('%j → %j', (given, shown) => expect(formatDriverName(given)).toBe(shown))
})

describe('route parameters', () => {
  it('reads texts and integers and never throws on malformed values', () => {
    expect(inspectionParams({ batchNumber: 'B1', truckNumber: '沪A1', pageType: 2, source: 1 })).toEqual({ batchNumber: 'B1', truckNumber: '沪A1', pageType: 2, source: 1 })
    // Malformed values fall back by type: an object gives an empty text and not "[object Object]",
    // and 'two' gives null and not NaN.
    expect(inspectionParams({ batchNumber: { x: 1 }, pageType: 'two', source: null })).toEqual({ batchNumber: '', truckNumber: '', pageType: null, source: null })
    expect(inspectionParams(undefined).pageType).toBeNull()
  })
})

describe('label choices', () => {
  it('arrive under i<place>l and keep every answer, photo, label and remark entered before', () => {
    const form = InspectionConfig.formDataList()
    radioItem(form, 'checkItem1', '0')
    item(form, 'checkItem1').imgListFr = ['https://p/1.jpg']
    setLabels(item(form, 'checkItem1'), ['其他'])
    item(form, 'checkItem1').remark = '镜子裂了'
    // The number in the key is the item's place in the form, counted from 1: `i3l` fills the third
    // item. A missing key, or a value that is not a list like `i6l`, gives an empty list.
    withLabelChoices(form, { i1l: ['后视镜破损', '其他'], i3l: ['漏气'], i6l: 'not a list' })
    expect(form.map((i) => i.exceptionLabels)).toEqual([['后视镜破损', '其他'], [], ['漏气'], [], [], []])
    expect(item(form, 'checkItem1')).toMatchObject({ isNormal: '0', imgListFr: ['https://p/1.jpg'], label: ['其他'], remark: '镜子裂了' })
  })
})

describe('validateForm', () => {
  // Item 1 is already abnormal and has its label choices, so each row below adds only the pieces
  // it is about.
  const abnormal1 = (): InspectionItem[] => {
    const form = InspectionConfig.formDataList()
    withLabelChoices(form, { i1l: ['后视镜破损', '其他'] })
    radioItem(form, 'checkItem1', '0')
    return form
  }

  // An abnormal item needs a photo and, besides it, a label or a remark. "其他" alone does not count
  // as a reason and needs the remark too, whereas "后视镜破损" is enough by itself.
  it.each<[string, (form: InspectionItem[]) => void, boolean]>([
    ['checkItem1 abnormal without photo', () => undefined, false],
    ['checkItem1 abnormal with a photo, no label, no remark', (f) => (item(f, 'checkItem1').imgListFr = ['p']), false],
    [
      'checkItem1 abnormal with a photo and "其他" without remark',
      (f) => {
        item(f, 'checkItem1').imgListFr = ['p']
        setLabels(item(f, 'checkItem1'), ['其他'])
      },
      false,
    ],
    [
      'checkItem1 abnormal with a photo, "其他" and a remark',
      (f) => {
        item(f, 'checkItem1').imgListFr = ['p']
        setLabels(item(f, 'checkItem1'), ['其他'])
        item(f, 'checkItem1').remark = '裂纹'
      },
      true,
    ],
    [
      'checkItem1 abnormal with a photo and another label, no remark',
      (f) => {
        item(f, 'checkItem1').imgListFr = ['p']
        setLabels(item(f, 'checkItem1'), ['后视镜破损'])
      },
      true,
    ],
    [
      'checkItem1 abnormal with a photo and only a remark',
      (f) => {
        item(f, 'checkItem1').imgListFr = ['p']
        item(f, 'checkItem1').remark = '裂纹'
      },
      true,
    ],
  ])('%s: %s', (_name, change, passes) => {
    // Each row gets its own form, since `change` edits it in place.
    const form = abnormal1()
    change(form)
    expect(validateForm(item(form, 'checkItem1'))).toBe(passes)
  })

  it('a video item with its video but no answer fails: every leaf needs "正常" or "异常"', () => {
    const form = InspectionConfig.formDataList()
    item(form, 'checkItem3').videoNameList = ['air.mp4']
    expect(validateForm(item(form, 'checkItem3'))).toBe(false)
    radioItem(form, 'checkItem3', '1')
    expect(validateForm(item(form, 'checkItem3'))).toBe(true)
    // A list holding one empty name has length 1 but still counts as no video, so checking the
    // length alone would not be enough.
    item(form, 'checkItem3').videoNameList = ['']
    expect(validateForm(item(form, 'checkItem3'))).toBe(false)
  })

  it('an always-upload item answered "正常" needs its photo', () => {
    const form = InspectionConfig.formDataList()
    radioItem(form, 'checkItem5_1', '1')
    // The photo is required even though nothing is wrong, because this item always needs one. A
    // child is validated together with its parent.
    expect(validateForm(item(form, 'checkItem5_1'), { isChild: true, parentItem: item(form, 'checkItem5') })).toBe(false)
    item(form, 'checkItem5_1').imgListFr = ['p']
    expect(validateForm(item(form, 'checkItem5_1'), { isChild: true, parentItem: item(form, 'checkItem5') })).toBe(true)
  })

  it("a child takes its labels and remark from its parent", () => {
    const form = InspectionConfig.formDataList()
    radioItem(form, 'checkItem2_1', '0')
    const child = item(form, 'checkItem2_1')
    child.imgListFr = ['p']
    setLabels(child, ['气压不足'])
    // The child has its own photo and label, yet it fails because the label is looked up on
    // `checkItem2`. The same label set on the parent makes it pass.
    expect(validateForm(child, { isChild: true, parentItem: item(form, 'checkItem2') })).toBe(false)
    setLabels(item(form, 'checkItem2'), ['气压不足'])
    expect(validateForm(child, { isChild: true, parentItem: item(form, 'checkItem2') })).toBe(true)
  })

  it('a complete form passes; each missing piece of the submit shows its own toast, in order', () => {
    const form = completeForm()
    const place = { address: '上海', lng: 121.1, lat: 31.1 }
    // `submitProblem` returns null when nothing is missing, otherwise the toast to show. The next
    // three calls each take away one piece: the result, the promise, then the position.
    expect(submitProblem(form, '1', true, place)).toBeNull()
    expect(submitProblem(form, null, true, place)).toBe(NO_RESULT_TOAST)
    expect(submitProblem(form, '1', false, place)).toBe(NO_PROMISE_TOAST)
    expect(submitProblem(form, '1', true, { address: '' })).toBe(NO_POSITION_TOAST)
    radioItem(form, 'checkItem4', '0')
    // All four pieces are missing at once here, and the incomplete form is the one reported, so it
    // has to be checked before the others. `checkItem4` is now abnormal without a remark.
    expect(submitProblem(form, null, false, { address: '' })).toBe(INCOMPLETE_TOAST)
  })
})

describe('radioItem', () => {
  it('"正常" clears photos except on always-upload items; both children normal clear the parent', () => {
    const form = InspectionConfig.formDataList()
    radioItem(form, 'checkItem2_1', '0')
    radioItem(form, 'checkItem2_2', '0')
    item(form, 'checkItem2_1').imgListFr = ['a']
    item(form, 'checkItem2_1').imgList = ['a']
    item(form, 'checkItem2_2').imgListFr = ['b']
    setLabels(item(form, 'checkItem2'), ['其他'])
    item(form, 'checkItem2').remark = '胎压低'
    // The second child becomes normal while the first is still abnormal, so the parent must keep
    // the labels and remark that explain the first. Photo 'b' stays because `checkItem2_2` always
    // needs one.
    radioItem(form, 'checkItem2_2', '1')
    expect(item(form, 'checkItem2_2').imgListFr).toEqual(['b'])
    expect(item(form, 'checkItem2')).toMatchObject({ label: ['其他'], remark: '胎压低' })
    // Now both children are normal and the parent has nothing left to explain, so its labels and
    // remark go. The child's photos are emptied in both lists, `imgListFr` and `imgList`.
    radioItem(form, 'checkItem2_1', '1')
    expect(item(form, 'checkItem2_1')).toMatchObject({ imgListFr: [], imgList: [] })
    expect(item(form, 'checkItem2')).toMatchObject({ label: [], remark: '' })
  })

  it('"正常" on a leaf clears its remark and labels; "异常" clears nothing', () => {
    const form = InspectionConfig.formDataList()
    radioItem(form, 'checkItem6', '0')
    item(form, 'checkItem6').imgListFr = ['dash']
    setLabels(item(form, 'checkItem6'), ['其他'])
    item(form, 'checkItem6').remark = '报警'
    // Tapping "异常" again on an abnormal item must not lose what was entered.
    radioItem(form, 'checkItem6', '0')
    expect(item(form, 'checkItem6')).toMatchObject({ label: ['其他'], remark: '报警' })
    radioItem(form, 'checkItem6', '1')
    expect(item(form, 'checkItem6')).toMatchObject({ isNormal: '1', label: [], remark: '', imgListFr: ['dash'] })
  })

  it('deselecting "其他" clears the remark', () => {
    const leaf = InspectionConfig.formDataList()[0]
    setLabels(leaf, ['其他'])
    leaf.remark = 'x'
    // `setLabels` replaces the whole selection. "其他" is no longer in it, so the remark that
    // belonged to it is dropped.
    setLabels(leaf, ['车灯破损'])
    expect(leaf.remark).toBe('')
  })
})

describe('the remark box', () => {
  it('shows with "其他", or when no label choices came (a remark is then the only way to finish)', () => {
    const form = InspectionConfig.formDataList()
    const leaf = item(form, 'checkItem4')
    radioItem(form, 'checkItem4', '0')
    // No choices have arrived, so there is no "其他" to select; without the box an abnormal item
    // could never be completed. This item passes with the remark alone, without a photo.
    expect(showsRemark(leaf, false)).toBe(true)
    expect(validateForm(leaf)).toBe(false)
    leaf.remark = '拖刹'
    expect(validateForm(leaf)).toBe(true)
    withLabelChoices(form, { i4l: ['拖刹', '其他'] })
    // Once choices exist, the box depends on "其他" being selected, even though the remark "拖刹" is
    // still stored.
    expect(showsRemark(leaf, false)).toBe(false)
    setLabels(leaf, ['其他'])
    expect(showsRemark(leaf, false)).toBe(true)
    // With `true` as second argument the stored text alone decides: an empty remark shows no box,
    // a filled one does, whatever the labels are.
    expect(showsRemark({ remark: '' }, true)).toBe(false)
    expect(showsRemark({ remark: '有' }, true)).toBe(true)
  })

  it('a parent is in error when either child is abnormal', () => {
    const form = InspectionConfig.formDataList()
    // Unanswered children do not count as an error.
    expect(isInError(item(form, 'checkItem5'))).toBe(false)
    radioItem(form, 'checkItem5_2', '0')
    expect(isInError(item(form, 'checkItem5'))).toBe(true)
  })
})

describe('the request', () => {
  it('items in form order with the table keys, then the other keys; checkResult an integer; labels never null', () => {
    const form = completeForm()
    radioItem(form, 'checkItem1', '0')
    item(form, 'checkItem1').imgListFr = ['https://p/mirror.jpg']
    setLabels(item(form, 'checkItem1'), ['后视镜破损'])
    // The user object carries a token on purpose: the request may take only the name and the id
    // from it, which the search for "secret" below confirms.
    const map = submitMap(
      form,
      { batchNumber: 'B1', truckNumber: '沪A12345', pageType: null, source: 1 },
      { nickname: '王师傅', userId: 1001, token: 'secret' },
      '0',
      { address: '上海市青浦区', lng: 121.12, lat: 31.14, provinceName: '上海市', cityName: '上海市' },
    )
    // `Object.keys` keeps insertion order for such keys, and comparing arrays checks that order
    // too.
    expect(Object.keys(map)).toEqual([
      'checkItem1', 'checkItem2', 'checkItem3', 'checkItem4', 'checkItem5', 'checkItem6',
      'batchNumber', 'truckNumber', 'driverName', 'driverId', 'checkResult', 'lng', 'lat', 'address', 'provinceName', 'cityName',
    ])
    // The result goes in as the text '0' and must come out as the number 0; `toMatchObject` would
    // reject the text.
    expect(map).toMatchObject({ batchNumber: 'B1', truckNumber: '沪A12345', driverName: '王师傅', driverId: 1001, checkResult: 0, lng: 121.12 })
    expect(JSON.stringify(map)).not.toContain('secret')
    expect(map.checkItem1).toEqual({ result: '异常', errorDetails: '', pictures: ['https://p/mirror.jpg'], airCircuitICheckName: '', label: ['后视镜破损'] })
    // A parent with two children becomes one flat entry: `result` and `pictures` come from
    // `checkItem2_1`, `result2` and `pictures2` from `checkItem2_2`.
    expect(map.checkItem2).toEqual({ result: '正常', result2: '正常', errorDetails: '', pictures: [], pictures2: ['https://p/spare.jpg'], label: [] })
    // The entry carries the video's name, not its address. `pictures` is null here and not an
    // empty list, and `toEqual` tells the two apart.
    expect(map.checkItem3).toEqual({ result: '正常', errorDetails: '', pictures: null, airCircuitICheckName: 'air.mp4', label: [] })
    // "正常" gives even the brakes an empty photo list; an unanswered item without remark sends null
    expect(map.checkItem4).toEqual({ result: '正常', errorDetails: '', pictures: [], airCircuitICheckName: '', label: [] })
    expect(formatArrToObj(InspectionConfig.formDataList()).checkItem6).toEqual({ result: null, errorDetails: null, pictures: [], airCircuitICheckName: '', label: [] })
  })
})

describe('the record', () => {
  // Uneven on purpose: items 4 and 5 have no entry, and item 6 has a result that is neither "正常"
  // nor "异常".
  const record: JsonMap = {
    checkItem1: { result: '异常', errorDetails: '镜子裂', pictures: ['p1'], airCircuitICheckName: '', label: ['其他'] },
    checkItem2: { result: '正常', result2: '异常', errorDetails: '备胎瘪', pictures: [], pictures2: ['p2'], label: ['气压不足'] },
    checkItem3: { result: '正常', airCircuitICheckName: 'air.mp4', airCircuitICheckUrl: 'https://v/air.mp4', label: [] },
    checkItem6: { result: '其它', pictures: ['p6'] },
    checkResult: 0,
    remark: '3.50.0',
  }

  it('fills items (children from result/result2, videos from the name and address); an item without entry stays blank', () => {
    const form = fillFromRecord(InspectionConfig.formDataList(), record)
    // Pictures are put into both image lists, and an empty video name gives an empty list instead
    // of a list with one empty name.
    expect(item(form, 'checkItem1')).toMatchObject({ isNormal: '0', remark: '镜子裂', imgListFr: ['p1'], imgList: ['p1'], label: ['其他'], videoNameList: [] })
    // The record holds one remark for the pair, so the child receives the same text as its parent,
    // even though this child is normal.
    expect(item(form, 'checkItem2_1')).toMatchObject({ isNormal: '1', imgListFr: [], remark: '备胎瘪' })
    expect(item(form, 'checkItem2_2')).toMatchObject({ isNormal: '0', imgListFr: ['p2'] })
    expect(item(form, 'checkItem2')).toMatchObject({ label: ['气压不足'], remark: '备胎瘪' })
    expect(item(form, 'checkItem3')).toMatchObject({ isNormal: '1', videoNameList: ['air.mp4'], videoList: ['https://v/air.mp4'] })
    // An entry with an unknown result gives null, while an item without an entry keeps its initial
    // empty text.
    expect(item(form, 'checkItem6').isNormal).toBeNull()
    expect(item(form, 'checkItem4')).toMatchObject({ isNormal: '', remark: '' })
  })

  // The version is read from the record's `remark`. The limit is inclusive: 3.43.0 still gets the
  // earlier layout and 3.43.1 no longer does. An empty or absent version counts as earlier.
  it.each([
    ['3.43.0', true],
    ['', true],
    [undefined, true],
    ['3.42.9', true],
    ['3.43.1', false],
    ['4.0.0', false],
  ])('version %j is shown in the earlier layout: %s', (remark, earlier) => {
    expect(isEarlierLayout({ remark })).toBe(earlier)
  })
})

describe('after the submit', () => {
  // No answer or an unsuccessful one ends the flow, so a failing question does not hold up the
  // driver. Only a successful answer looks at `data`: true leads to the face capture, false to
  // clocking in.
  it.each<[JsonMap | null, string]>([
    [null, 'done'],
    [{ resultCode: '201', success: false, data: null }, 'done'],
    [{ resultCode: '200', success: true, data: true }, 'faceAcquisition'],
    [{ resultCode: '200', success: true, data: false }, 'clockIn'],
  ])('the face question %j → %s', (answer, road) => expect(afterFaceQuestion(answer)).toBe(road))

  // Source 1 refreshes the task page; a missing source is treated like 2 and asks for the
  // inspection state.
  it('the refresh event follows the source', () => {
    expect(refreshEventOf(1)).toBe(ybEventCode.REFRESH_TASK_PAGE)
    expect(refreshEventOf(null)).toBe(ybEventCode.GET_INSPECTION_STATE)
    expect(refreshEventOf(2)).toBe(ybEventCode.GET_INSPECTION_STATE)
  })
})
