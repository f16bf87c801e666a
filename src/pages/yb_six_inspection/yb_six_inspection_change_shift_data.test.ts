/*
 * Pins down the change-of-shift rules on forms built from `changeShiftFormDataList`: when an item
 * is complete, what an answer tap clears, which card parts show, and how the form turns into the
 * submit map and is filled back from a record. Each test builds its own form because the functions
 * change items in place. Answers are the texts '1' for normal and '0' for abnormal, with the empty
 * text for no choice yet.
 */
import { describe, expect, it } from 'vitest'
import { findItem, InspectionConfig, type InspectionItem } from './inspection_config'
import {
  fillShiftFromRecord,
  formatShiftArrToObj,
  radioShiftItem,
  shiftCardParts,
  shiftParams,
  shiftSubmitMap,
  validateShiftItem,
} from './yb_six_inspection_change_shift_data'

/**
 * Returns the item held by the form, not a copy, so a reference taken once sees later taps, and
 * edits to it reach the form.
 */
const item = (form: InspectionItem[], key: string): InspectionItem => findItem(form, key)!

describe('the change-of-shift rules', () => {
  it('tyres need a choice and a video; a video still uploading (no name yet) counts as missing', () => {
    const form = InspectionConfig.changeShiftFormDataList()
    const tyres = item(form, 'tyreItem')
    expect(validateShiftItem(tyres)).toBe(false)
    radioShiftItem(form, 'tyreItem', '1')
    expect(validateShiftItem(tyres)).toBe(false)
    // The list itself is not empty here, so it is the check on its first name that rejects the
    // item.
    tyres.videoNameList = ['']
    expect(validateShiftItem(tyres)).toBe(false)
    tyres.videoNameList = ['1-tyre.mp4']
    expect(validateShiftItem(tyres)).toBe(true)
  })

  it('the air circuit when abnormal also needs a picture and a remark; the brakes a remark', () => {
    const form = InspectionConfig.changeShiftFormDataList()
    const air = item(form, 'airCircuitItem')
    air.videoNameList = ['air.mp4']
    radioShiftItem(form, 'airCircuitItem', '0')
    // The video is already there, so the missing picture fails first; once a picture is added, the
    // empty remark fails next.
    expect(validateShiftItem(air)).toBe(false)
    air.imgListFr = ['p']
    expect(validateShiftItem(air)).toBe(false)
    air.remark = '漏气'
    expect(validateShiftItem(air)).toBe(true)
    // The brakes pass with neither a video nor a picture, so a remark is all that an abnormal
    // answer adds for them.
    const brakes = item(form, 'brakeItem')
    radioShiftItem(form, 'brakeItem', '0')
    expect(validateShiftItem(brakes)).toBe(false)
    brakes.remark = '拖刹'
    expect(validateShiftItem(brakes)).toBe(true)
  })

  it('back to normal clears remark and pictures, never the video', () => {
    const form = InspectionConfig.changeShiftFormDataList()
    const air = item(form, 'airCircuitItem')
    radioShiftItem(form, 'airCircuitItem', '0')
    // Every field is filled by hand first, so the tap on normal has something to clear and the
    // video fields have something to keep.
    Object.assign(air, { imgListFr: ['p'], imgList: ['p'], remark: '漏气', videoNameList: ['v'], videoList: ['https://v'] })
    radioShiftItem(form, 'airCircuitItem', '1')
    expect(air).toMatchObject({ isNormal: '1', remark: '', imgListFr: [], imgList: [], videoNameList: ['v'], videoList: ['https://v'] })
  })

  it('card parts follow the answer, and show always without the radio flag', () => {
    const air = InspectionConfig.changeShiftFormDataList()[1]
    // No answer is chosen yet, and a blank answer counts as not abnormal: the hint, pictures and
    // remark stay hidden while the video shows regardless.
    expect(shiftCardParts(air)).toEqual({ radio: true, video: true, imageHint: false, images: false, remark: false })
    air.isNormal = '0'
    expect(shiftCardParts(air)).toEqual({ radio: true, video: true, imageHint: true, images: true, remark: true })
    // Without `isShowRadio` there is no question to answer, so the parts open by their own flags
    // alone.
    expect(shiftCardParts({ isShowUploadImage: true, uploadImageDes: 'x', isShowRemark: true })).toEqual({
      radio: false,
      video: false,
      imageHint: true,
      images: true,
      remark: true,
    })
  })
})

describe('the change-of-shift submit map', () => {
  it('all normal: true, empty remark, empty picture list; the brakes\' video name the empty text', () => {
    const form = InspectionConfig.changeShiftFormDataList()
    for (const key of ['tyreItem', 'airCircuitItem', 'brakeItem']) radioShiftItem(form, key, '1')
    item(form, 'tyreItem').videoNameList = ['t.mp4']
    item(form, 'airCircuitItem').videoNameList = ['a.mp4']
    // The params carry no trailer number, so `shiftParams` gives null and the map sends null, not
    // the "暂无" placeholder.
    const map = shiftSubmitMap(form, shiftParams({ batchNumber: 'B1', truckNumber: '沪A1' }), { nickname: '王师傅', userId: 1001 })
    expect(map).toEqual({
      tyreItem: { checkState: true, remark: '', pictureUrls: [], videoName: 't.mp4' },
      airCircuitItem: { checkState: true, remark: '', pictureUrls: [], videoName: 'a.mp4' },
      brakeItem: { checkState: true, remark: '', pictureUrls: [], videoName: '' },
      batchNumber: 'B1',
      truckNumber: '沪A1',
      tailNumber: null,
      driverName: '王师傅',
      driverId: 1001,
    })
  })

  it('tyres abnormal without ever being normal send remark and pictures as null; unchosen is null', () => {
    const form = InspectionConfig.changeShiftFormDataList()
    // The tyre item starts without `remark` and `imgListFr`, and only a tap on normal would create
    // them. Going straight to abnormal leaves both undefined, which the map turns into null.
    radioShiftItem(form, 'tyreItem', '0')
    const map = formatShiftArrToObj(form)
    expect(map.tyreItem).toEqual({ checkState: false, remark: null, pictureUrls: null, videoName: '' })
    // An unanswered item gives a null `checkState`, distinct from the false of an abnormal one;
    // its remark is the blank default.
    expect(map.brakeItem).toEqual({ checkState: null, remark: '', pictureUrls: null, videoName: '' })
  })

  it('the record fills each item as the map stored it', () => {
    const form = fillShiftFromRecord(InspectionConfig.changeShiftFormDataList(), {
      tyreItem: { checkState: true, remark: null, pictureUrls: null, videoName: 't.mp4', videoUrl: 'https://v/t.mp4' },
      airCircuitItem: { checkState: false, remark: '漏气', pictureUrls: ['p'], videoName: 'a.mp4' },
    })
    // The null remark and pictures are skipped rather than copied, and the video's address comes
    // from `videoUrl`.
    expect(item(form, 'tyreItem')).toMatchObject({ isNormal: '1', videoNameList: ['t.mp4'], videoList: ['https://v/t.mp4'] })
    expect(item(form, 'airCircuitItem')).toMatchObject({ isNormal: '0', remark: '漏气', imgListFr: ['p'], videoNameList: ['a.mp4'] })
    // The record has no entry for the brakes, so the item is passed over and keeps its defaults.
    expect(item(form, 'brakeItem')).toMatchObject({ isNormal: '', remark: '' })
    expect(fillShiftFromRecord(InspectionConfig.changeShiftFormDataList(), null)).toEqual(InspectionConfig.changeShiftFormDataList())
  })
})
