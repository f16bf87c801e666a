/*
 * Checks how web page addresses are built, which origins receive the session token, and how tokens
 * are blanked for a log. The driver is put into the real `DataManager` store, which `webPageUrl`
 * reads at the time of the call. A test that needs a token must therefore store it first, and the
 * cleanup after each test keeps it from the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { checkSettings, SETTING_TABLE } from '@/config/settings_table'
import { DataManager } from '@/util/data_manager'
import { carrierWebOrigins, isCarrierWebAddress, redactAddress, SESSION_TOKEN, webPageUrl } from './carrier_web'

const H5 = 'https://h5.sandbox.test'

describe('webPageUrl', () => {
  afterEach(() => DataManager.remove('UserInfo'))

  it('a carrier page gets the stored token and every value percent-encoded, in order', async () => {
    await DataManager.putObject('UserInfo', { token: 'tk+/=1', mobile: '13800138000', nickname: '张 三&' })
    const url = webPageUrl(`${H5}/askLeaveList`, [
      ['token', SESSION_TOKEN],
      ['mobile', '13800138000'],
      ['driverName', '张 三&'],
      ['isFromApp', 1],
      ['approveStatus', undefined],
    ])
    expect(url).toBe(`${H5}/askLeaveList?token=tk%2B%2F%3D1&mobile=13800138000&driverName=%E5%BC%A0%20%E4%B8%89%26&isFromApp=1&approveStatus=`)
  })

  // Origins are compared whole, so a different scheme or port is enough to lose the token, and a
  // longer host that begins like the carrier's does not match.
  it.each([
    ['another host', 'https://evil.example/page'],
    ['a look-alike host', 'https://h5.sandbox.test.evil.example/page'],
    ['the carrier host over another scheme', 'http://h5.sandbox.test/page'],
    ['the carrier host on another port', 'https://h5.sandbox.test:8443/page'],
    ['not an address', 'javascript:alert(1)'],
  ])('%s gets the rest of its query without the token', async (_label, address) => {
    // With a token in the store, its absence from the result shows that the pair was left out and
    // not merely empty.
    await DataManager.putObject('UserInfo', { token: 'secret-token' })
    const url = webPageUrl(address, [
      ['token', SESSION_TOKEN],
      ['mobile', '138'],
    ])
    expect(url).toBe(`${address}?mobile=138`)
    expect(url).not.toContain('secret-token')
  })

  it('a query already on the address is continued; a fragment stays at the end', () => {
    expect(webPageUrl(`${H5}/p?type=2`, [['a', 'x y']])).toBe(`${H5}/p?type=2&a=x%20y`)
    // An address that already ends in "?" gets no second joiner.
    expect(webPageUrl(`${H5}/p?`, [['a', '1']])).toBe(`${H5}/p?a=1`)
    // The query goes in before the "#", since anything after it would belong to the fragment.
    expect(webPageUrl(`${H5}/#/list`, [['a', '1']])).toBe(`${H5}/?a=1#/list`)
    expect(webPageUrl(`${H5}/p`)).toBe(`${H5}/p`)
  })

  it('without a stored driver the token is empty', () => {
    // The pair stays, with an empty value, because the host is a carrier one; on another host it
    // would be dropped.
    expect(webPageUrl(`${H5}/bid`, [['token', SESSION_TOKEN]])).toBe(`${H5}/bid?token=`)
  })
})

describe('carrier web hosts', () => {
  it('are the origins of the setting', () => {
    expect(carrierWebOrigins()).toEqual(['https://h5.sandbox.test', 'https://driver-h5.sandbox.test'])
    // Entries are trimmed and blank ones dropped; taking the origin removes the trailing slash and
    // keeps the port 8443.
    expect(carrierWebOrigins(' https://a.test/ , ,https://b.test:8443')).toEqual(['https://a.test', 'https://b.test:8443'])
    expect(isCarrierWebAddress('https://driver-h5.sandbox.test/epidemicPolicy?x=1')).toBe(true)
  })

  // Every other setting with its sandbox value, so only this one can be at fault.
  const base = Object.fromEntries(Object.values(SETTING_TABLE).map((entry) => [entry.env, entry.sandbox]))
  it.each([
    ['https://h5.qelvar.test,https://driver.qelvar.test', []],
    [undefined, ['is not set']],
    ['http://h5.qelvar.test', ['has "http://h5.qelvar.test", which is not an https origin']],
    ['https://h5.qelvar.test/path', ['has "https://h5.qelvar.test/path", which is more than an origin (scheme, host and port)']],
    ['https://h5.qelvar.test,', ['has an empty entry']],
    ['h5.qelvar.test', ['has "h5.qelvar.test", which is not an absolute URL']],
  ] as const)('a production build with %j', (value, problems) => {
    const found = checkSettings({ ...base, VITE_CARRIER_WEB_HOSTS: value })
    expect(found.map((p) => p.env)).toEqual(problems.map(() => 'VITE_CARRIER_WEB_HOSTS'))
    // A problem without a `why` stands for an unset value, so it is given that text here to
    // compare with the table.
    expect(found.map((p) => p.why ?? 'is not set')).toEqual(problems)
  })
})

describe('redactAddress', () => {
  it('blanks every token value and keeps the rest', () => {
    // The name matches in either case, and the blanked value ends at the next "&" or "#", so
    // `mobile` and the fragment stay.
    expect(redactAddress(`${H5}/a?token=abc&mobile=1&Token=def#x`)).toBe(`${H5}/a?token=***&mobile=1&Token=***#x`)
  })
})
