/*
 * Checks the plain functions behind the identity flow without rendering a page: the maps handed
 * from page to page, the readers of server answers, the field checks and the texts chosen by
 * purpose. Many cases are table rows pairing an input with its expected result, so a new case is
 * often just a new row. The photos are small in-memory files, since the functions look at their
 * type and pass them on.
 */
import { describe, expect, it } from 'vitest'
import {
  backPageOf,
  checkCardFields,
  entryTitle,
  faceGuideMap,
  galleryOptions,
  handOverMap,
  ID_INVALID,
  mismatchToast,
  NAME_INVALID,
  namedPhoto,
  NO_PORTRAIT,
  readIdentityRecord,
  readRecognition,
  savedToast,
  secondSideMap,
  submitMap,
} from './identify_data'

const photo = (name: string, type = 'image/png'): File => new File([new Uint8Array([1, 2, 3])], name, { type })
const VALID_ID = '330102199001011234'

// Only the exact string faceAcquisition changes the title. The upper-case row shows that case
// matters, and missing params fall back to verification.
describe('the entry title', () => {
  it.each([
    [{ pageType: 'faceAcquisition' }, '人像采集'],
    [{ pageType: 'driverIdentify' }, '实人认证'],
    [{}, '实人认证'],
    [null, '实人认证'],
    [undefined, '实人认证'],
    [{ pageType: 'FACEACQUISITION' }, '实人认证'],
  ])('%j → %s', (params, title) => {
    expect(entryTitle(params)).toBe(title)
  })
})

describe('the capture hand-over', () => {
  const earlierFront = photo('front.png')
  const earlierBack = photo('back.png')
  const shot = photo('shot.png')

  it('side 1: the photo is the front, the other side kept, the purpose and return tab carried', () => {
    expect(handOverMap(1, shot, { source: 1, pageType: 'faceAcquisition', back: earlierBack, identifyBackPage: 1 })).toEqual({
      imagePath: shot,
      source: 1,
      front: shot,
      back: earlierBack,
      pageType: 'faceAcquisition',
      identifyBackPage: 1,
    })
  })

  it('side 2: the photo is the back, the portrait side kept as the front', () => {
    // No return tab is received here, yet the result holds identifyBackPage 0, because flowKeys
    // fills in the home tab.
    expect(handOverMap(2, shot, { source: 2, front: earlierFront, pageType: 'driverIdentify' })).toEqual({
      imagePath: shot,
      source: 2,
      front: earlierFront,
      back: shot,
      pageType: 'driverIdentify',
      identifyBackPage: 0,
    })
  })

  it('a retake builds its map anew: the photo of the earlier shot is in no later map', () => {
    // Both calls get the same original params, as when one camera page shoots twice, so the first
    // photo has no key through which it could reach the second map.
    const first = handOverMap(1, earlierFront, { pageType: 'driverIdentify' })
    const again = handOverMap(1, shot, { pageType: 'driverIdentify' })
    expect(Object.values(again)).not.toContain(first.imagePath)
  })

  it('the side-1 confirm turns the map over to side 2 with the shown (maybe replaced) photo in front', () => {
    const received = handOverMap(1, earlierFront, { pageType: 'faceAcquisition', identifyBackPage: 1 })
    const replaced = photo('gallery.jpg', 'image/jpeg')
    // Only source and front change. imagePath still holds the earlier shot until the next camera
    // hand-over builds a new map.
    expect(secondSideMap(received, replaced)).toEqual({ ...received, source: 2, front: replaced })
    // The preview's own map stays on side 1.
    expect(received.source).toBe(1)
  })

  // Whole numbers from 0 up pass unchanged. The string '1' is not converted, so the tab has to
  // travel as a number.
  it.each([
    [-1, 0],
    [1.5, 0],
    ['1', 0],
    [undefined, 0],
    [2, 2],
  ])('a return tab of %j travels as %j', (value, tab) => {
    expect(backPageOf({ identifyBackPage: value })).toBe(tab)
  })
})

describe('gallery limits', () => {
  const limited = { maxWidth: 1000, maxHeight: 1000, quality: 50 }
  // The literal types from "as const" keep side as 1 or 2, which CardSide asks for. Only side 1 on
  // iOS yields null, meaning the picture is not scaled.
  it.each([
    [1, true, null],
    [1, false, limited],
    [2, true, limited],
    [2, false, limited],
  ] as const)('side %s on iOS %s', (side, ios, options) => {
    expect(galleryOptions(side, ios)).toEqual(options)
  })
})

describe('photo file names', () => {
  it.each([
    ['image/jpeg', /\.jpg$/],
    ['image/png', /\.png$/],
    ['image/webp', /\.webp$/],
  ])('a %s photo goes under a random name ending %s', (type, ending) => {
    // The given name ends in .png in each row and holds spaces and a colon, so the JPEG and WebP
    // rows pass only if the extension comes from the type and the old name is dropped.
    const named = namedPhoto(photo('2024-05-02 08:00:00.123.png', type))
    expect(named.name).toMatch(ending)
    // The length range admits a UUID with its four hyphens (36) or without them (32).
    expect(named.name).toMatch(/^[0-9a-f-]{32,36}\./)
    expect(named.name).not.toMatch(/[ :]/)
    expect(named.type).toBe(type)
  })

  it('two photos never share a name', () => {
    expect(namedPhoto(photo('a.png')).name).not.toBe(namedPhoto(photo('a.png')).name)
  })
})

describe('the recognition answer', () => {
  it('reads the name, number and portrait', () => {
    expect(readRecognition({ success: true, data: { name: '张三', idCard: VALID_ID, imageBase64: 'iVBOR' } })).toEqual({
      name: '张三',
      idNum: VALID_ID,
      portrait: 'iVBOR',
    })
  })

  it('no answer ends silently (the request layer has spoken)', () => {
    expect(readRecognition(null)).toBeNull()
  })

  // An answer did arrive in these rows, so the result is the message to show and not null, which
  // stands for silence.
  it.each([
    ['no data', { success: true }],
    ['data that is no map', { success: true, data: 'x' }],
    ['no portrait', { success: true, data: { name: '张三', idCard: VALID_ID } }],
    ['an empty portrait', { success: true, data: { name: '张三', imageBase64: '' } }],
  ])('%s keeps the driver on the preview with a message', (_case, answer) => {
    expect(readRecognition(answer)).toBe(NO_PORTRAIT)
  })

  it('a missing name or number reaches the confirmation empty, for the driver to type', () => {
    // The numeric 42 becomes the string '42' and null becomes an empty string. Only the portrait
    // is indispensable.
    expect(readRecognition({ data: { imageBase64: 'iVBOR', name: null, idCard: 42 } })).toEqual({ name: '', idNum: '42', portrait: 'iVBOR' })
  })
})

describe('the confirmation checks', () => {
  // The name limit is inclusive: 10 characters pass and 11 fail. The number rows share their first
  // seventeen digits, so the last character decides: 4 and X pass, x does not. The last row fixes
  // the order of the checks.
  it.each([
    ['a name of 10 characters', '张'.repeat(10), VALID_ID, null],
    ['a name of 11 characters', '张'.repeat(11), VALID_ID, NAME_INVALID],
    ['an empty name', '', VALID_ID, NAME_INVALID],
    ['a missing name', null, VALID_ID, NAME_INVALID],
    ['an upper-case check letter', '张三', '33010219900101123X', null],
    ['a lower-case check letter', '张三', '33010219900101123x', ID_INVALID],
    ['an empty number', '张三', '', ID_INVALID],
    ['a missing number', '张三', undefined, ID_INVALID],
    ['both wrong: the name only', '', '123', NAME_INVALID],
  ])('%s', (_case, name, idNum, toast) => {
    expect(checkCardFields(name, idNum)).toBe(toast)
  })
})

describe('the face guide map', () => {
  const received = {
    name: '张三',
    idNum: VALID_ID,
    faceImg: photo('face.png'),
    frontCardFile: photo('front.png'),
    backCardFile: photo('back.png'),
    pageType: 'driverIdentify',
    identifyBackPage: 2,
  }
  const answer = (fileName: unknown) => ({ resultCode: '200', success: true, data: { fileName } })

  it('takes the uploads by position and leaves the emblem-side file behind', () => {
    // The name passed in differs from the received one, which shows that the edited value wins
    // over the recognised one.
    const map = faceGuideMap(received, [answer('f.png'), answer('front.png'), answer('back.png')], '李四', VALID_ID)
    expect(map).toEqual({
      faceUrl: 'f.png',
      frontCardUrl: 'front.png',
      backCardUrl: 'back.png',
      faceFile: received.faceImg,
      frontCardFile: received.frontCardFile,
      name: '李四',
      idNum: VALID_ID,
      pageType: 'driverIdentify',
      identifyBackPage: 2,
    })
    // Looking through the values also catches the file travelling under some other key.
    expect(Object.values(map!)).not.toContain(received.backCardFile)
  })

  // One unusable answer out of three is enough to give null, so no partly filled map goes on.
  it.each([
    ['a missing answer', [answer('f'), null, answer('b')]],
    ['an answer without data', [answer('f'), { success: true }, answer('b')]],
    ['an answer without a name', [answer('f'), answer('f2'), answer('')]],
  ])('%s keeps the driver on the page', (_case, answers) => {
    expect(faceGuideMap(received, answers, '张三', VALID_ID)).toBeNull()
  })
})

describe('the submission', () => {
  it('carries its fields in order', () => {
    const map = submitMap({ idNum: VALID_ID, name: '张三', frontCardUrl: 'front.png', backCardUrl: 'back.png', faceUrl: 'x' }, '13900139000', 'live.png')
    // toEqual ignores the key order of objects, so the entries are compared as an array to pin it.
    // faceUrl is given but has no place in the record.
    expect(Object.entries(map)).toEqual([
      ['idCard', VALID_ID],
      ['driverName', '张三'],
      ['phone', '13900139000'],
      ['idCardFrontUrl', 'front.png'],
      ['idCardReverseUrl', 'back.png'],
      ['livingFacePhotoUrl', 'live.png'],
    ])
  })

  it.each([
    ['faceAcquisition', '人像采集未通过，请进行人脸拍摄重新认证', '采集成功'],
    ['driverIdentify', '实人认证未通过，请进行人脸拍摄重新认证', '认证成功'],
    [undefined, '实人认证未通过，请进行人脸拍摄重新认证', '认证成功'],
  ])('pageType %s: "%s", "%s"', (pageType, mismatch, saved) => {
    expect(mismatchToast(pageType)).toBe(mismatch)
    expect(savedToast(pageType)).toBe(saved)
  })
})

describe('the identity record', () => {
  // An empty or non-string photo becomes null, and unusable texts become empty strings, so the
  // view needs no type checks of its own.
  it.each([
    ['no record', null, { idCardImg0: null, idCardImg1: null, driverName: '', idCard: '' }],
    ['one photo', { idCardImg0: 'https://x/a.png', idCardImg1: '', driverName: '张三', idCard: VALID_ID }, { idCardImg0: 'https://x/a.png', idCardImg1: null, driverName: '张三', idCard: VALID_ID }],
    ['malformed fields', { idCardImg0: 5, idCardImg1: {}, driverName: ['x'], idCard: null }, { idCardImg0: null, idCardImg1: null, driverName: '', idCard: '' }],
  ])('%s', (_case, data, record) => {
    expect(readIdentityRecord(data)).toEqual(record)
  })
})
