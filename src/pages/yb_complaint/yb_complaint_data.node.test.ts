/*
 * Exercises the complaint's data rules as plain functions, with no page rendered. The cases follow
 * a form from the choice of a type through the checks to the request, then turn to the feedback's
 * filter and its "-" for missing values. Many of them pin the difference between the number 6 and
 * the text "6".
 */
import { describe, expect, it } from 'vitest'
import { checkComplaint, complaintRequest, dash, handledFeedback, needsVideo, typeInfo, videoUrlOf, withType } from './yb_complaint_data'

/**
 * Without a name the type gets one made from its value, so type(6) is named "类型6".
 */
const type = (driverComplaintType: unknown, driverComplaintName = `类型${String(driverComplaintType)}`) => ({ driverComplaintType, driverComplaintName })

describe('the type', () => {
  it.each([
    [6, true],
    ['6', false],
    [5, false],
    [undefined, false],
  ])('type %j asks for a video: %s', (value, video) => {
    expect(needsVideo(value)).toBe(video)
  })

  it('the info of type 5', () => {
    expect(typeInfo(type(5, '拦车问题'))).toEqual({ title: '投诉拦车问题说明', message: '投诉在高速口/园区外拦车不让进中心导致无法签到' })
  })

  // The lookup goes through String(), so "2" and 2 share one explanation, unlike the video check,
  // which tells "6" from 6.
  it('a type sent as text finds its explanation by its text form', () => {
    expect(typeInfo(type('2')).message).toBe('投诉上线不公平和下线后没有后续意见')
  })

  // The last column lists the keys that must be gone. From 1 to 6 the video check flips from false
  // to true and imageUrlList is dropped; from 1 to "6" it is false both times, so nothing is.
  it.each<[string, Record<string, unknown>, ReturnType<typeof type>, string[]]>([
    ['to type 6, the photos go', { driverComplaintType: 1, imageUrlList: [{ imageUrl: 'a' }], videoUrl: '' }, type(6), ['imageUrlList']],
    ['from type 6, the video goes', { driverComplaintType: 6, videoUrl: 'v.mp4', imageUrlList: [] }, type(2), ['videoUrl']],
    ['between photo types, the photos stay', { driverComplaintType: 1, imageUrlList: [{ imageUrl: 'a' }] }, type(2), []],
    ['to the text "6", the photos stay', { driverComplaintType: 1, imageUrlList: [{ imageUrl: 'a' }] }, type('6'), []],
  ])('%s', (_case, form, chosen, dropped) => {
    const next = withType(form, chosen)
    expect(next).toMatchObject(chosen)
    for (const key of dropped) expect(next).not.toHaveProperty(key)
    // The form's other keys must survive, even an empty videoUrl. The type itself is left out
    // because its new value is checked above.
    for (const key of Object.keys(form).filter((k) => !dropped.includes(k) && k !== 'driverComplaintType')) expect(next).toHaveProperty(key)
  })

  it('the video uploader reports the last video\'s name, or the empty text', () => {
    expect(videoUrlOf([{ type: 'btn' }])).toBe('')
    expect(videoUrlOf([{ type: 'video', name: 'a.mp4' }, { type: 'video', name: 'b.mp4' }])).toBe('b.mp4')
  })
})

describe('the checks, in order', () => {
  // Each form passes the checks before its own and stops there: the last one has a type and a
  // text, and its photos don't stand in for the video.
  it.each([
    ['no type, no text', {}, '请选择意见投诉类型'],
    ['a type, no text', { driverComplaintType: 1 }, '请填写意见投诉说明'],
    ['a text of blanks (stored trimmed)', { driverComplaintType: 1, driverComplaintExplain: '' }, '请填写意见投诉说明'],
    ['type 6 with earlier photos and no video', { driverComplaintType: 6, driverComplaintExplain: '装车未完成', imageUrlList: [{ imageUrl: 'a' }] }, '请拍摄视频并上传'],
  ])('%s', (_case, form, toast) => {
    expect(checkComplaint(form)).toEqual({ toast })
  })

  it('type 6 with a video sends an empty photo list', () => {
    expect(checkComplaint({ driverComplaintType: 6, driverComplaintExplain: 'x', videoUrl: 'v.mp4', imageUrlList: [{ imageUrl: 'a' }] })).toEqual({
      form: { driverComplaintType: 6, driverComplaintExplain: 'x', videoUrl: 'v.mp4', imageUrlList: [] },
    })
  })

  // The leftover 'v.mp4' is emptied, not refused: neither 2 nor "6" is the number 6, so the form
  // passes without the video check.
  it.each([
    ['another type after a video', 2],
    ['a type sent as the text "6"', '6'],
  ])('%s sends an empty videoUrl and asks no video', (_case, driverComplaintType) => {
    expect(checkComplaint({ driverComplaintType, driverComplaintExplain: 'x', videoUrl: 'v.mp4' })).toEqual({
      form: { driverComplaintType, driverComplaintExplain: 'x', videoUrl: '' },
    })
  })

  it('the request is a copy with the position', () => {
    const form = { driverComplaintType: 1, imageUrlList: [{ imageUrl: 'a' }] }
    const request = complaintRequest(form, { longitude: 121.1, latitude: 31.2 })
    expect(request).toEqual({ ...form, lng: 121.1, lat: 31.2 })
    // The caller's form must stay without a position, and the photo list must be a different
    // array: a shallow spread would pass the first check and fail the second.
    expect(form).not.toHaveProperty('lng')
    expect(request.imageUrlList).not.toBe(form.imageUrlList)
  })
})

describe('the feedback', () => {
  it('keeps the handled complaints, status the text "1", in server order', () => {
    // Only ids 1 and 4 carry the text "1". Id 3 has the number 1 and fails the strict comparison,
    // and 'x' is no map.
    const items = [
      { id: 1, complaintHandleStatus: '1' },
      { id: 2, complaintHandleStatus: '0' },
      { id: 3, complaintHandleStatus: 1 },
      { id: 4, complaintHandleStatus: '1' },
      'x',
    ]
    expect(handledFeedback(items).map((i) => i.id)).toEqual([1, 4])
    expect(handledFeedback(null)).toEqual([])
  })

  it.each([
    [undefined, '-'],
    ['', '-'],
    ['2024-05-03 09:30:00', '2024-05-03 09:30:00'],
  ])('%j shows as %j', (value, shown) => {
    expect(dash(value)).toBe(shown)
  })
})
