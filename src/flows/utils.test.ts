/*
 * Pins what a number of Util helpers return, called through the class that pages use, mostly as
 * tables whose rows hold an input and its expected result. Toasts and console output are observed
 * by spying on ToastView.show and the console methods, and the afterEach hook for the whole file
 * puts the real ones back. The date group also fixes the time zone, because its expected local
 * times depend on it.
 */
import { screen } from '@testing-library/react'
import { ToastView } from '@/util/toast_view'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { Util } from '@/flows/utils'

// Without this a silenced console or a stubbed ToastView.show would carry over into later tests,
// and the on-screen toast test needs the real show.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('Util.toast', () => {
  // Options count seconds while ToastView takes milliseconds, so 2 becomes 2000. With no time
  // given the toast stays for 1000.
  it.each([
    ['网络异常', {}, 1000],
    ['定位成功', { timeInSec: 2 }, 2000],
    // A zero or broken time would leave the toast up for good.
    ['定位成功', { timeInSec: 0 }, 1000],
    ['定位成功', { timeInSec: NaN }, 1000],
  ])('shows %j centred for the given seconds (%j)', (msg, options, duration) => {
    // The stub keeps the toast from being drawn, so only the arguments handed to ToastView count
    // here.
    const show = vi.spyOn(ToastView, 'show').mockReturnValue()
    expect(Util.toast(msg, options)).toBeUndefined()
    expect(show).toHaveBeenCalledTimes(1)
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ content: msg, position: 'center', duration }))
  })

  it.each([null, undefined])('shows nothing for %s and says why on the console', (msg) => {
    const show = vi.spyOn(ToastView, 'show')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    Util.toast(msg)
    expect(show).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledWith('msg不能为null')
  })

  // Nothing is stubbed here, so the text travels the whole way from Util.toast to the DOM. The
  // lookup waits for it to appear, and the two closest calls then check which elements enclose it.
  it('puts the text on screen in the grey toast', async () => {
    Util.toast('提交成功')
    const text = await screen.findByText('提交成功')
    expect(text.closest('.main')).not.toBeNull()
    expect(text.closest('[data-testid="toast"]')).not.toBeNull()
    // Takes the toast down so that it isn't left on screen for the tests that follow.
    ToastView.clear()
  })
})

describe('Util.cloneDeep and cloneDeepList', () => {
  // The nested list and map are changed on purpose: a shallow copy would share them, and the
  // original would then show the 3 and the new value of a.
  it('copies a map so that changing the copy leaves the original alone', () => {
    const original = { name: '张三', items: [1, 2], inner: { a: 1 } }
    const copy = Util.cloneDeep(original)!
    copy.items.push(3)
    copy.inner.a = 2
    expect(original).toEqual({ name: '张三', items: [1, 2], inner: { a: 1 } })
    expect(copy).toEqual({ name: '张三', items: [1, 2, 3], inner: { a: 2 } })
  })

  it('keeps only JSON kinds', () => {
    // JavaScript months start at 0, so 4 is May. The date comes back as its ISO text, because JSON
    // encoding calls toJSON on it; null is a JSON value and stays.
    const copy = Util.cloneDeep({ at: new Date(Date.UTC(2024, 4, 1)), gone: undefined, n: null })
    expect(copy).toEqual({ at: '2024-05-01T00:00:00.000Z', n: null })
  })

  it('copies each item of a list into a new list', () => {
    const original = [{ id: 1, tags: ['a'] }, { id: 2, tags: [] as string[] }]
    const copy = Util.cloneDeepList(original)!
    copy[0].tags.push('b')
    // Popping from the copy shows that the outer list is new as well, not just the items in it.
    copy.pop()
    expect(original).toEqual([{ id: 1, tags: ['a'] }, { id: 2, tags: [] }])
    expect(copy).toEqual([{ id: 1, tags: ['a', 'b'] }])
  })

  it.each([
    ['cloneDeep', () => Util.cloneDeep(null)],
    ['cloneDeepList', () => Util.cloneDeepList(null)],
  ])('%s of null answers null and says why', (_name, call) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(call()).toBeNull()
    expect(warn).toHaveBeenCalledWith('拷贝对象不能为null！')
  })

  // JSON.stringify throws a TypeError on a cycle and cloneDeep doesn't catch it, so the caller
  // gets the error rather than null.
  it('fails the call for a value JSON cannot encode', () => {
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    expect(() => Util.cloneDeep(cyclic)).toThrow(TypeError)
  })
})

describe('date helpers', () => {
  let debug: MockInstance<typeof console.debug>
  let warn: MockInstance<typeof console.warn>
  beforeAll(() => {
    // Shanghai is UTC+8 with no clock change in these dates, so a text without a zone, such as
    // 10:20:30, means 02:20:30 UTC.
    vi.stubEnv('TZ', 'Asia/Shanghai')
  })
  afterAll(() => {
    vi.unstubAllEnvs()
  })
  // The spies have to be made anew for each test, since the afterEach hook restores the console
  // every time. A fresh spy also starts with no recorded calls.
  beforeEach(() => {
    debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  })

  // The year and any fraction are dropped, and a missing time reads as zeros. An offset is applied
  // to reach UTC: 10:20:30 at +08:00 becomes 02:20:30.
  it.each<[string | null, string | null]>([
    ['2024-05-01 10:20:30', '05.01 10:20:30'],
    ['2024-05-01T10:20:30', '05.01 10:20:30'],
    ['2024-05-01T10:20:30.456', '05.01 10:20:30'],
    ['2024-05-01', '05.01 00:00:00'],
    ['2024-05-01 10:20', '05.01 10:20:00'],
    // A zoned text stays in UTC: no conversion to local time.
    ['2024-05-01T10:20:30Z', '05.01 10:20:30'],
    ['2024-05-01T10:20:30.123+08:00', '05.01 02:20:30'],
    ['', ''],
    [null, null],
    // A malformed server text is shown as it came.
    ['2024/05/01', '2024/05/01'],
    ['明天', '明天'],
  ])('formatDate(%j) gives %j', (text, expected) => {
    expect(Util.formatDate(text)).toBe(expected)
  })

  // Zoned texts become local time here, so the day or year can change: 20:00 at -05:00 is 01:00
  // UTC on 1 January, hence 09:00 in Shanghai. Fractions are cut, not rounded, and text that can't
  // be read gives null.
  it.each<[string | null, string | null, string | null]>([
    ['2024-05-01T10:20:30Z', '2024-05-01 18:20:30', '2024年05月01日18时20分30秒'],
    ['2024-05-01 10:20:30', '2024-05-01 10:20:30', '2024年05月01日10时20分30秒'],
    ['2024-12-31T20:00:00-05:00', '2025-01-01 09:00:00', '2025年01月01日09时00分00秒'],
    ['2024-05-01T10:20:30+0530', '2024-05-01 12:50:30', '2024年05月01日12时50分30秒'],
    ['2024-05-01T23:59:59.999z', '2024-05-02 07:59:59', '2024年05月02日07时59分59秒'],
    ['', null, null],
    [null, null, null],
    ['not a date', null, null],
  ])('convertTimeZone(%j) gives %j and convertTimeZoneCN %j', (text, local, chinese) => {
    expect(Util.convertTimeZone(text)).toBe(local)
    expect(Util.convertTimeZoneCN(text)).toBe(chinese)
  })

  // Results are milliseconds since 1970. The first two rows show the same clock time 28,800,000 ms
  // apart, because the text without a zone is read as Shanghai time. Input that can't be converted
  // comes back unchanged, so callers may receive a text or null. In the 1969 row, -1.5 ms is cut
  // to -1.
  it.each<[string | null, number | string | null]>([
    ['2024-05-01T10:20:30.123Z', 1714558830123],
    ['2024-05-01 10:20:30', 1714530030000],
    ['2024-05-01T10:20:30.1239+08:00', 1714530030123],
    // Before 1970 the fraction is still cut toward zero.
    ['1969-12-31T23:59:59.9985Z', -1],
    ['', ''],
    [null, null],
    ['2024-05', '2024-05'],
  ])('convertStringToTimeStamp(%j) gives %j', (text, expected) => {
    expect(Util.convertStringToTimeStamp(text)).toBe(expected)
  })

  it('writes its results to the console', () => {
    Util.formatDate('2024-05-01 10:20:30')
    Util.convertTimeZone('2024-05-01 10:20:30')
    Util.convertStringToTimeStamp('2024-05-01 10:20:30')
    // Comparing the whole call list fixes the order and allows one line per helper. The timestamp
    // is logged as a number, not as text.
    expect(debug.mock.calls).toEqual([['05.01 10:20:30'], ['dd:2024-05-01 10:20:30'], [1714530030000]])
  })

  it('reports a malformed date text', () => {
    expect(Util.convertTimeZone('2024-13')).toBeNull()
    expect(warn).toHaveBeenCalledWith('日期格式错误: 2024-13')
  })
})

describe('Util.convertMinutesToString', () => {
  // A day is 1440 minutes, so 1500 leaves 60, which is 1 hour and 0 minutes. The sign is dropped:
  // -90 reads as 1 hour 30.
  it.each<[string | number | null, string]>([
    ['1500', '1天1时0分'],
    ['-90', '0天1时30分'],
    ['0', '0天0时0分'],
    ['1439', '0天23时59分'],
    ['1440', '1天0时0分'],
    ['14400', '10天0时0分'],
    [61, '0天1时1分'],
    [null, '-'],
    // Not a whole number of minutes: shown as missing.
    ['', '-'],
    ['1.5', '-'],
    ['abc', '-'],
  ])('%j gives %j', (text, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(Util.convertMinutesToString(text)).toBe(expected)
  })
})

describe('Util.formatParamsToUrlString', () => {
  // The separator depends on a key's position in the map, not on what has been written so far, so
  // leaving out the first key gives "&b=1". Several skipped keys in a row still add just one "&".
  it.each<[Record<string, unknown> | null, string]>([
    [{ a: 1, b: 'x' }, 'a=1&b=x'],
    [{ a: true, b: 1 }, '&b=1'],
    [{}, ''],
    [null, ''],
    [{ a: null, b: [1], c: { d: 1 }, e: 'y', f: 2.5 }, '&e=y&f=2.5'],
    // Values can't add parameters of their own.
    [{ q: 'a&token=1 b', name: '张三' }, 'q=a%26token%3D1%20b&name=%E5%BC%A0%E4%B8%89'],
  ])('%j gives %j', (map, expected) => {
    expect(Util.formatParamsToUrlString(map)).toBe(expected)
  })
})

describe('Util.compareAppVersion', () => {
  // Only identical texts give 2. "3.43.00" has the same parts as "3.43.0" but is a different text,
  // so it falls through the comparison to 1.
  it.each<[string | null | undefined, string, number]>([
    ['3.43.0', '3.43.0', 2],
    ['3.42.9', '3.43.0', 0],
    ['3.43.1', '3.43.0', 1],
    ['3.100.0', '3.43.0', 1],
    ['10.0.0', '3.43.0', 1],
    ['3.43.00', '3.43.0', 1],
    ['3.43.0.9', '3.43.0', 1],
    ['', '3.43.0', 0],
    [null, '3.43.0', 0],
    [undefined, '3.43.0', 0],
    // Missing parts count as 0.
    ['3.43', '3.43.0', 1],
    ['3.42', '3.43.0', 0],
    ['4', '3.43.0', 1],
    ['3.43.2', '3.43', 1],
    // A part that is not a number counts by its leading digits, else as 0.
    ['3.43.1-beta', '3.43.0', 1],
    ['3.x.9', '3.43.0', 0],
    // A part of 1000 or more does not spill into the part before it.
    ['3.43.1000', '3.44.0', 0],
    ['3.1000.0', '4.0.0', 0],
  ])('%j against %j gives %i', (version, reference, expected) => {
    expect(Util.compareAppVersion(version, reference)).toBe(expected)
  })
})

describe('Util.matches', () => {
  // The pattern may match anywhere unless it is anchored. Empty text is refused before the pattern
  // runs, which is why even ".*" answers false.
  it.each<[string, string | null, boolean]>([
    ['b', 'abc', true],
    ['^b', 'abc', false],
    ['^a', '', false],
    ['^a', null, false],
    ['.*', '', false],
  ])('pattern %j in %j: %s', (pattern, text, expected) => {
    expect(Util.matches(pattern, text)).toBe(expected)
  })
})

describe('validators', () => {
  // The refused rows each break one rule: lower-case x, a leading 0, a year starting with 0, month
  // 13, day 32, then 17 and 19 characters. The first two rows differ only in the last character
  // and both pass, so no check digit is computed.
  it.each<[string | null, boolean]>([
    ['11010519491231002X', true],
    ['110105194912310021', true],
    ['11010519491231002x', false],
    ['010105194912310021', false],
    ['110105094912310021', false],
    ['110105194913310021', false],
    ['110105194912320021', false],
    ['11010519491231002', false],
    ['1101051949123100211', false],
    ['', false],
    [null, false],
  ])('isIDCardLegal18(%j) is %s', (text, expected) => {
    expect(Util.isIDCardLegal18(text)).toBe(expected)
  })

  // Either 15 or 18 characters pass, while 16 and 19 do not. Unlike the identity card check, a
  // lower-case x is accepted at the end.
  it.each<[string, boolean]>([
    ['110105194912310', true],
    ['110105194912310021', true],
    ['11010519491231002x', true],
    ['11010519491231002X', true],
    ['1101051949123100', false],
    ['11010519491231002Y', false],
    ['1101051949123100211', false],
    ['', false],
  ])('validateDrivingLicense(%j) is %s', (text, expected) => {
    expect(Util.validateDrivingLicense(text)).toBe(expected)
  })

  // Any unbroken run of digits passes, whatever its length. Spaces are not stripped, so a number
  // typed in groups is refused.
  it.each<[string, boolean]>([
    ['0', true],
    ['6222020200112233445', true],
    ['', false],
    ['6222 0202', false],
    ['-1', false],
    ['12a', false],
  ])('validateBankAccount(%j) is %s', (text, expected) => {
    expect(Util.validateBankAccount(text)).toBe(expected)
  })

  it.each<[string, boolean]>([
    ['京A12345', true],
    ['苏EA1B2C', true],
    ['京A1234学', true],
    ['粤B1234港', true],
    ['使A1234领', true],
    ['京A1234I', false],
    ['京AO1234', false],
    ['京AI1234', false],
    ['京a12345', false],
    ['A123456', false],
    ['港A12345', false],
    ['京A1234', false],
    // New-energy plates.
    ['沪AD12345', true],
    ['沪AF12345', true],
    ['沪ADA1234', true],
    ['粤B12345D', true],
    ['粤B12345F', true],
    ['苏EA12345', true],
    ['沪ADI1234', false],
    ['粤B12345E', false],
    ['京A123456', false],
    ['京AD123456', false],
  ])('validateTruckNumber(%j) is %s', (text, expected) => {
    expect(Util.validateTruckNumber(text)).toBe(expected)
  })

  it.each([null, undefined, 12345])('validators answer false for a non-text %j', (value) => {
    // The cast gets past the compiler to imitate untyped data. The number 12345 is the telling
    // case, since its digits would satisfy the bank account pattern if it were converted to text.
    const text = value as unknown as string
    expect(Util.validateDrivingLicense(text)).toBe(false)
    expect(Util.validateBankAccount(text)).toBe(false)
    expect(Util.validateTruckNumber(text)).toBe(false)
  })
})
