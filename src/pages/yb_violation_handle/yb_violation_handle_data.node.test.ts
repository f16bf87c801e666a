/*
 * Pins the pure functions that turn server records into what the violation pages show and send.
 * The cases concentrate on missing, malformed and wrongly typed input, since the pages pass
 * answers and route values on without checking them first. Rows, tags and labels are compared
 * whole, so their order is part of the contract.
 */
import { describe, expect, it } from 'vitest'
import { Colors } from '@/theme/colors'
import { attachedPhotos, cardTags, detailRows, FIRST_LABELS, isWaiting, recordOf, statusColor, submissionBody, tabLabels } from './yb_violation_handle_data'

describe('the tab labels', () => {
  // A numeric text such as '3' is printed as it stands, while an object is neither text nor a
  // finite number and reads 0. No label is computed from the others: a waiting count of 5 leaves
  // the total at 0.
  it.each([
    ['before any answer', undefined, ['全部(0)', '待处理(0)', '审核中(0)', '已处理(0)']],
    ['a full answer', { allCount: 7, waitAuditCount: 2, auditingCount: 1, handledCount: 4 }, ['全部(7)', '待处理(2)', '审核中(1)', '已处理(4)']],
    ['only the waiting count', { waitAuditCount: 5 }, ['全部(0)', '待处理(5)', '审核中(0)', '已处理(0)']],
    ['no data', null, ['全部(0)', '待处理(0)', '审核中(0)', '已处理(0)']],
    ['counts as text, and one malformed', { allCount: '3', waitAuditCount: {}, handledCount: 3 }, ['全部(3)', '待处理(0)', '审核中(0)', '已处理(3)']],
  ])('%s', (_case, data, labels) => {
    expect(tabLabels(data)).toEqual(labels)
  })

  // The page shows these labels before its first count answer, so they must match what an empty
  // answer yields.
  it('start as the zero labels', () => {
    expect(FIRST_LABELS).toEqual(tabLabels(undefined))
  })
})

describe('the card', () => {
  // The status comparison is strict: the text '1' is not waiting and takes the gray that any
  // unknown status gets.
  it.each([
    [1, true, Colors.red],
    [2, false, Colors.orange],
    [3, false, Colors.gray99],
    ['1', false, Colors.gray99],
  ])('recordStatus %j: waiting %s, its colour', (recordStatus, waiting, color) => {
    expect(isWaiting({ recordStatus })).toBe(waiting)
    expect(statusColor({ recordStatus })).toBe(color)
  })

  // The rejection tag needs both a waiting record and `rejectTag`, so the last case, with status
  // 2, yields no tag.
  it.each([
    ['a fine and points', { breakRulesFineRealAmount: 200, deductionPoint: 3, recordStatus: 2 }, ['罚款200', '扣3分']],
    ['a fine of 0 and no points', { breakRulesFineRealAmount: 0, deductionPoint: 0, recordStatus: 3 }, []],
    ['missing fine and points', { recordStatus: 3 }, []],
    ['a waiting rejected record', { breakRulesFineRealAmount: 100, recordStatus: 1, rejectTag: 1 }, ['罚款100', '审核驳回']],
    ['a rejection tag on a record under review', { recordStatus: 2, rejectTag: 1 }, []],
  ])('tags of %s', (_case, record, tags) => {
    expect(cardTags(record)).toEqual(tags)
  })
})

describe('the detail rows', () => {
  const base = { truckNumber: '沪A12345', breakTime: '2024-04-26 10:02:00', breakType: '超速', breakRulesFineRealAmount: 200, deductionPoint: 3 }

  // `approveRemark` is filled here on purpose: the remark row depends on `auditReject`, not on
  // whether a remark exists.
  it('a waiting record not rejected: "否" and no reviewer remark; missing values as "-"', () => {
    expect(detailRows({ ...base, recordStatus: 1, auditReject: false, approveRemark: 'x' })).toEqual([
      ['车牌号', '沪A12345'],
      ['违章时间', '2024-04-26 10:02:00'],
      ['违章地点', '-'],
      ['违章类型', '超速'],
      ['罚款/扣分', '200 / 3'],
      ['是否审核驳回', '否'],
    ])
  })

  it('a waiting rejected record shows the reviewer\'s remark', () => {
    // The first five rows are the same for any status, so `slice(5)` leaves the review rows.
    expect(detailRows({ ...base, recordStatus: 1, auditReject: true, approveRemark: '凭证不清晰' }).slice(5)).toEqual([
      ['是否审核驳回', '是'],
      ['审批备注', '凭证不清晰'],
    ])
  })

  it.each([2, 3])('a record of status %s has no review rows', (recordStatus) => {
    expect(detailRows({ recordStatus, auditReject: true }).map(([title]) => title)).toEqual(['车牌号', '违章时间', '违章地点', '违章类型', '罚款/扣分'])
    // The last row is still the fine and points, which shows that no review row follows; each
    // missing half gets its own dash.
    expect(detailRows({ recordStatus }).pop()).toEqual(['罚款/扣分', '- / -'])
  })
})

describe('the handling', () => {
  it('the attached photos are the addresses of handleFileList', () => {
    // Empty text and non-text entries are dropped one by one, while a value that is no list gives
    // no photos at all.
    expect(attachedPhotos({ handleFileList: ['https://a/1.png', '', 5, 'https://a/2.png'] })).toEqual(['https://a/1.png', 'https://a/2.png'])
    expect(attachedPhotos({ handleFileList: 'x' })).toEqual([])
  })

  // Blanks trim to '' and are sent as such: having typed anything overrides the record's remark.
  // Only `null` falls back to it.
  it.each([
    ['a typed remark, trimmed', '  已缴纳  ', '已缴纳'],
    ['a remark of blanks', '   ', ''],
    ['no remark typed: the record\'s own', null, '原备注'],
  ])('%s', (_case, typed, remark) => {
    const body = submissionBody({ id: 12, remark: '原备注' }, ['https://f/1.png'], typed, 2001)
    // Entries are compared because `toEqual` on two objects would ignore the order of their keys.
    expect(Object.entries(body)).toEqual([
      ['imageUrlList', ['https://f/1.png']],
      ['remark', remark],
      ['id', 12],
      ['userId', 2001],
    ])
  })

  // Callers can then read fields without a null check, each field simply being missing.
  it('a malformed route value reads as an empty record', () => {
    expect(recordOf({ violationHandleDetail: 'x' })).toEqual({})
    expect(recordOf(null)).toEqual({})
  })
})
