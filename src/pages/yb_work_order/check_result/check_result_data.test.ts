/*
 * Exercises the plain functions behind the check result page without rendering anything: reading
 * the server's answer, folding grid reports into the photo state, the checks and request of the
 * submit, and the day conversions. The photo cases begin with a state as it stands after loading,
 * pass a complete grid report through applyReport and look at the lists that come out. Reports can
 * be chained, because the state after one is the input of the next.
 */
import { describe, expect, it } from 'vitest'
import type { Attachment } from '@/yb_widgets/yb_upload_image/upload_image_container'
import { applyReport, canEdit, formatDay, initialDay, resultOf, submitBlock, submitRequest, type PhotoState } from './check_result_data'
import { dayLabel } from './select_date_picker'

const A = { imageUrl: 'a.jpg', imageName: 'a', name: 'a', id: 'A' }
const B = { imageUrl: 'b.jpg', imageName: 'b', name: 'b', id: 'B' }
/**
 * A report lists the photos the grid still holds, not what changed. The id tells them apart: an
 * earlier photo carries its recorded id, a new one null.
 */
const reportOf = (...items: Array<{ imageUrl: string; id: unknown }>): Attachment[] =>
  items.map((item) => ({ imageUrl: item.imageUrl, imageName: item.imageUrl, name: item.imageUrl, id: item.id, delld: null }))
const fresh = { imageUrl: 'new.jpg', id: null }
/**
 * Right after loading, the earlier photos are also the attachment list and nothing is new, just as
 * the page sets it up.
 */
const start = (earlier = [A, B]): PhotoState => ({ earlier, attachmentList: earlier, newImages: [] })

describe('the loaded result', () => {
  it.each([
    ['0', true],
    ['1', true],
    ['2', true],
    ['3', false],
    ['', false],
  ])('bizState %j: editable %s', (state, wanted) => {
    expect(canEdit(state)).toBe(wanted)
  })

  it('without bizState it counts as "0" and shows "待上传"', () => {
    expect(resultOf({})).toMatchObject({ bizState: '0', bizStateStr: '待上传', effectDate: '', earlier: [], entries: [{ type: 'btn' }] })
    expect(canEdit(resultOf(null).bizState)).toBe(true)
  })

  it('earlier photos become entries, with the add tile below 10 only', () => {
    const list = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, thumbnailFileUrl: `u${i}`, thumbnailFileName: `n${i}` }))
    // Nine photos stay below the limit, so the add tile becomes the tenth entry; ten photos fill
    // the limit and no tile is added.
    const nine = resultOf({ attachmentList: list(9) })
    expect(nine.entries.at(-1)).toEqual({ type: 'btn' })
    expect(nine.entries[0]).toEqual({ type: 'img', file: 'u0', initialUrl: 'u0', imageUrl: 'u0', imageName: 'n0', name: 'n0', id: 1 })
    expect(nine.earlier[0]).toEqual({ imageUrl: 'u0', imageName: 'n0', name: 'n0', id: 1 })
    expect(resultOf({ attachmentList: list(10) }).entries.filter((e) => e.type === 'btn')).toEqual([])
    expect(resultOf({ attachmentList: list(10) }).urls).toHaveLength(10)
  })
})

describe('the photo bookkeeping', () => {
  it('without earlier photos the report is the list', () => {
    const reported = reportOf(fresh)
    // toBe checks for the very same array: with nothing recorded earlier, no item gets a delId.
    expect(applyReport(start([]), reported).attachmentList).toBe(reported)
  })

  it('deleting A marks A removed and B kept', () => {
    // A is missing from the report and gets its own id as delId, but it stays in the list. B is
    // matched by id and gets null.
    const state = applyReport(start(), reportOf({ imageUrl: 'b.jpg', id: 'B' }))
    expect(state.attachmentList).toEqual([
      { ...A, delId: 'A' },
      { ...B, delId: null },
    ])
    expect(state.newImages).toEqual([])
  })

  it('adding one and then deleting A and B sends both removed, then the new photo', () => {
    // The first report matches A and B and puts the id-less photo into newImages. The second holds
    // only that photo, so both delIds are set, and the request appends newImages after the earlier
    // photos.
    let state = applyReport(start(), reportOf({ imageUrl: 'a.jpg', id: 'A' }, { imageUrl: 'b.jpg', id: 'B' }, fresh))
    state = applyReport(state, reportOf(fresh))
    const request = submitRequest({}, { id: 'R', bizState: '1' }, { effectDate: '2025-01-01', photos: state }, null)
    expect(request.attachmentList).toEqual([{ ...A, delId: 'A' }, { ...B, delId: 'B' }, ...reportOf(fresh)])
  })

  it('deleting both and adding nothing leaves nothing to send', () => {
    const state = applyReport(start(), [])
    expect(state.earlier.map((item) => item.delId)).toEqual(['A', 'B'])
    expect(submitBlock('2025-01-01', state.attachmentList)).toBe('附件为必填项，请填写后重新提交')
  })
})

describe('the submit', () => {
  it.each([
    ['', [], '检测有效期为必填项，请填写后重新提交'],
    ['', [A], '检测有效期为必填项，请填写后重新提交'],
    ['2025-01-01', [], '附件为必填项，请填写后重新提交'],
    ['2025-01-01', [A], null],
  ])('date %j with %j: %s', (date, list, wanted) => {
    expect(submitBlock(date, list)).toBe(wanted)
  })

  it('carries only the three route keys and the page\'s own', () => {
    const request = submitRequest(
      { title: '年检', orderNumber: 'NS1', truckNumber: '沪A1', checkType: 2, stray: 'x' },
      { id: 'R1', bizState: '0' },
      { effectDate: '2025-04-30', photos: start([]) },
      { nickname: '张师傅', userId: 7, token: 't' },
    )
    expect(request).toEqual({
      orderNumber: 'NS1',
      truckNumber: '沪A1',
      checkType: 2,
      id: 'R1',
      bizState: '0',
      effectDate: '2025-04-30',
      attachmentList: [],
      operateUser: '张师傅',
      operateUserId: 7,
    })
  })
})

describe('the date', () => {
  it('is written "yyyy-MM-dd", read back, and today for anything else', () => {
    // Months count from zero, so 4 is May. The 15:30 is dropped: the fallback is midnight of 2
    // May.
    const now = new Date(2024, 4, 2, 15, 30)
    expect(formatDay(new Date(2025, 0, 5))).toBe('2025-01-05')
    expect(initialDay('2025-04-30', now)).toEqual(new Date(2025, 3, 30))
    expect(initialDay('', now)).toEqual(new Date(2024, 4, 2))
    expect(initialDay(null, now)).toEqual(new Date(2024, 4, 2))
  })

  it('the wheel reads "yyyy年-MM月-d日"', () => {
    expect([dayLabel('year', 2025), dayLabel('month', 4), dayLabel('day', 5)]).toEqual(['2025年', '04月', '5日'])
  })
})
