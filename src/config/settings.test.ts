import { describe, expect, it } from 'vitest'
import { ExceptionReportSettings } from './exception_report_settings'
import { Settings } from './settings'
import { checkSettings, sandboxValuesIn, SETTING_TABLE } from './settings_table'

const complete = Object.fromEntries(Object.values(SETTING_TABLE).map((entry) => [entry.env, entry.sandbox]))

describe('the settings', () => {
  it('default to the sandbox hosts outside a production build', () => {
    expect(Settings).toMatchObject({
      driverBaseUrl: 'https://driver.sandbox.test',
      ybBaseUrl: 'https://yb.sandbox.test',
      ybCoreBaseUrl: 'https://ybcore.sandbox.test',
      fileServerBaseUrl: 'https://files.sandbox.test',
      moltBaseUrl: 'https://molt.sandbox.test',
      moltTestBaseUrl: 'https://molt-test.sandbox.test',
      fileServerAppId: 'TST1234567890123456789:9876543210987654321',
      fileServerSignSecret: '0123456789abcdef0123456789abcdef',
      pushAppKey: '5a1d0c7b9f005b0c2d7e0a1f4c3b9e21',
      pushAppSecret: '9e215a1d0c7b9f005b0c2d7e0a1f4c3b',
    })
  })

  it('are complete with every variable set', () => {
    expect(checkSettings(complete)).toEqual([])
  })

  it('name every missing variable', () => {
    const { VITE_YB_BASE_URL: _yb, VITE_MOLT_TEST_BASE_URL: _molt, ...rest } = complete
    expect(checkSettings({ ...rest, VITE_DRIVER_BASE_URL: '  ' })).toEqual([
      'VITE_DRIVER_BASE_URL (base URL of the older driver host) is not set',
      'VITE_YB_BASE_URL (base URL of the YB driver-app host) is not set',
      'VITE_MOLT_TEST_BASE_URL (base URL of the test tracking collector) is not set',
    ])
  })

  it.each([
    ['driver.example.com', 'is not an absolute URL'],
    ['ftp://driver.example.com', 'must be an http(s) URL'],
    ['http://driver.example.com', 'must be an https URL'],
    ['https://driver.example.com/', 'must not end with "/"'],
    ['https://driver.example.com/api?x=1', 'must not carry a query or a fragment'],
  ])('refuse the base URL %s: it %s', (value, why) => {
    expect(checkSettings({ ...complete, VITE_DRIVER_BASE_URL: value })).toEqual([
      `VITE_DRIVER_BASE_URL (base URL of the older driver host) ${why}: "${value}"`,
    ])
  })

  it('take a base URL with a path', () => {
    expect(checkSettings({ ...complete, VITE_FILE_SERVER_BASE_URL: 'https://files.example.com/dfs' })).toEqual([])
  })

  it('stop a build without the exception recipient account, but not without its centre code, which falls back to "8088"', () => {
    const { VITE_EXCEPTION_REPORT_CENTER_CODE: _code, VITE_EXCEPTION_REPORT_USER_NAME: _user, ...rest } = complete
    expect(checkSettings(rest)).toEqual([
      'VITE_EXCEPTION_REPORT_USER_NAME (the office-system account that receives exception reports) is not set',
    ])
    expect(ExceptionReportSettings.exceptionReportCenterCode).toBe('8088')
  })
})

describe('the build check of what a bundle holds', () => {
  const given = { ...complete, VITE_FILE_SERVER_SIGN_SECRET: 'f'.repeat(32), VITE_PUSH_APP_SECRET: 'e'.repeat(32) }

  it.each([
    ['the sign secret', SETTING_TABLE.fileServerSignSecret.sandbox, ['VITE_FILE_SERVER_SIGN_SECRET']],
    ['the push secret', `const s="${SETTING_TABLE.pushAppSecret.sandbox}"`, ['VITE_PUSH_APP_SECRET']],
    ['only the given values', `${'f'.repeat(32)} ${'e'.repeat(32)}`, []],
  ])('names a bundle holding %s in place of the given value', (_label, text, leaked) => {
    expect(sandboxValuesIn(given, ['chunk one', text])).toEqual(leaked)
  })

  it('lets the sandbox build hold the sandbox values it was built with', () => {
    expect(sandboxValuesIn(complete, [Object.values(complete).join('\n')])).toEqual([])
  })

  it('never names a value', () => {
    const leaked = sandboxValuesIn(given, [SETTING_TABLE.fileServerSignSecret.sandbox]).join(' ')
    expect(leaked).not.toContain(SETTING_TABLE.fileServerSignSecret.sandbox)
  })
})
