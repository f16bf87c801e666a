/*
 * Covers the settings from their defaults to the messages a build stops with. `checkSettings`
 * turns an environment into a list of problems, `settingsRefusal` turns that list into text, and
 * `sandboxValuesIn` looks for sandbox values in finished chunks. The cases derive their input from
 * one complete environment by dropping or overriding variables.
 */
import { describe, expect, it } from 'vitest'
import { ExceptionReportSettings } from './exception_report_settings'
import { Settings } from './settings'
import { checkSettings, sandboxValuesIn, SETTING_TABLE, type SettingEntry, settingsRefusal } from './settings_table'

/**
 * Built from the table itself, so a newly added setting is covered at once; its sandbox value then
 * has to meet its own rule.
 */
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

  it('name every missing variable with what it is and the rule it takes', () => {
    // Destructuring drops two variables from the copy; the driver URL stays but is blank, which
    // counts as missing too.
    const { VITE_YB_BASE_URL: _yb, VITE_MOLT_TEST_BASE_URL: _molt, ...rest } = complete
    const problems = checkSettings({ ...rest, VITE_DRIVER_BASE_URL: '  ' })
    // `toEqual` compares arrays in order, so the order of the problems is part of the check.
    expect(problems).toEqual([
      { env: 'VITE_DRIVER_BASE_URL', what: 'base URL of the older driver host', rule: SETTING_TABLE.driverBaseUrl.rule },
      { env: 'VITE_YB_BASE_URL', what: 'base URL of the YB driver-app host', rule: SETTING_TABLE.ybBaseUrl.rule },
      { env: 'VITE_MOLT_TEST_BASE_URL', what: 'base URL of the test tracking collector', rule: SETTING_TABLE.moltTestBaseUrl.rule },
    ])
  })

  // Each value yields a single reason. The ftp address is refused for its kind of scheme, while
  // plain http gets the narrower demand for https.
  it.each([
    ['driver.example.com', 'is not an absolute URL'],
    ['ftp://driver.example.com', 'must be an http(s) URL'],
    ['http://driver.example.com', 'must be an https URL'],
    ['https://driver.example.com/', 'must not end with "/"'],
    ['https://driver.example.com/api?x=1', 'must not carry a query or a fragment'],
  ])('refuse the base URL %s: it %s', (value, why) => {
    // `why` and `shown` are present only for a malformed value. The text is quoted in `shown`, as
    // this setting is not a secret.
    expect(checkSettings({ ...complete, VITE_DRIVER_BASE_URL: value })).toEqual([
      { env: 'VITE_DRIVER_BASE_URL', what: 'base URL of the older driver host', rule: SETTING_TABLE.driverBaseUrl.rule, why, shown: `"${value}"` },
    ])
  })

  it('take a base URL with a path', () => {
    expect(checkSettings({ ...complete, VITE_FILE_SERVER_BASE_URL: 'https://files.example.com/dfs' })).toEqual([])
  })

  it('stop a build without the exception recipient account, but not without its centre code, which falls back to "8088"', () => {
    const { VITE_EXCEPTION_REPORT_CENTER_CODE: _code, VITE_EXCEPTION_REPORT_USER_NAME: _user, ...rest } = complete
    // Both variables are absent, yet only the account is reported, because the centre code has a
    // fallback.
    expect(checkSettings(rest).map((p) => p.env)).toEqual(['VITE_EXCEPTION_REPORT_USER_NAME'])
    // `readSetting` takes a fallback before it turns to the sandbox value, so this holds outside
    // production as well.
    expect(ExceptionReportSettings.exceptionReportCenterCode).toBe('8088')
  })
})

describe("a production build's refusal of its settings", () => {
  const { VITE_MOLT_BASE_URL: _molt, ...withoutMolt } = complete
  const badYb = { VITE_YB_BASE_URL: 'http://yb.example.com' }
  const badSecret = { VITE_PUSH_APP_SECRET: 'Not-Hex-But-Secret' }

  // The heading counts each kind separately and leaves out a kind with no entries. In the last row
  // two overrides and one dropped variable give "2 settings are malformed and 1 setting is
  // missing", which checks plural and singular together.
  it.each([
    ['a malformed value', { ...complete, ...badYb }, 'Cannot build for mode "production": 1 setting is malformed.'],
    ['a missing one', withoutMolt, 'Cannot build for mode "production": 1 setting is missing.'],
    [
      'both',
      { ...withoutMolt, ...badYb, ...badSecret },
      'Cannot build for mode "production": 2 settings are malformed and 1 setting is missing.',
    ],
  ])('is headed for what is wrong: %s', (_label, env, heading) => {
    expect(settingsRefusal('production', checkSettings(env)).split('\n')[0]).toBe(heading)
  })

  it('names each setting under its kind with what it is, its value and the rule it takes, a secret without its value', () => {
    const refusal = settingsRefusal('production', checkSettings({ ...withoutMolt, ...badYb, ...badSecret }))
    // Compared line by line, blank lines included, so any change of wording or layout shows here.
    // Malformed settings come before missing ones, and the secret's reason already states its
    // form, so no "takes" line follows it.
    expect(refusal.split('\n')).toEqual([
      'Cannot build for mode "production": 2 settings are malformed and 1 setting is missing.',
      '',
      'Malformed:',
      '  - VITE_YB_BASE_URL (base URL of the YB driver-app host) must be an https URL: "http://yb.example.com"',
      '    takes https://, a host and optionally a path; no "/" at the end, no query, no fragment',
      "  - VITE_PUSH_APP_SECRET (the push service's application secret) must be 32 lower-case hexadecimal characters " +
        '(a secret: its value is not shown)',
      '',
      'Missing:',
      '  - VITE_MOLT_BASE_URL (base URL of the tracking collector) is not set',
      '    takes https://, a host and optionally a path; no "/" at the end, no query, no fragment',
      '',
      'Give them as environment variables or in .env.production; docs/settings.md lists every setting with an example.',
    ])
  })

  it('puts each description in brackets of its own, with none inside', () => {
    // The refusal puts `what` in brackets after the variable's name; brackets inside it would
    // nest.
    for (const entry of Object.values(SETTING_TABLE) as SettingEntry[]) expect(entry.what, entry.env).not.toMatch(/[()]/)
  })
})

describe('the build check of what a bundle holds', () => {
  // Only the two secrets differ from their sandbox values; every other variable still equals its
  // own.
  const given = { ...complete, VITE_FILE_SERVER_SIGN_SECRET: 'f'.repeat(32), VITE_PUSH_APP_SECRET: 'e'.repeat(32) }

  it.each([
    ['the sign secret', SETTING_TABLE.fileServerSignSecret.sandbox, ['VITE_FILE_SERVER_SIGN_SECRET']],
    ['the push secret', `const s="${SETTING_TABLE.pushAppSecret.sandbox}"`, ['VITE_PUSH_APP_SECRET']],
    ['only the given values', `${'f'.repeat(32)} ${'e'.repeat(32)}`, []],
  ])('names a bundle holding %s in place of the given value', (_label, text, leaked) => {
    // The sandbox value sits in the second chunk, so a search that stopped at the first would miss
    // it. The result holds variable names: the sandbox sign secret in the text gives
    // `VITE_FILE_SERVER_SIGN_SECRET`.
    expect(sandboxValuesIn(given, ['chunk one', text])).toEqual(leaked)
  })

  it('lets the sandbox build hold the sandbox values it was built with', () => {
    // Here each given value is the sandbox value, so finding it in the bundle is expected and not
    // reported.
    expect(sandboxValuesIn(complete, [Object.values(complete).join('\n')])).toEqual([])
  })

  it('never names a value', () => {
    // The leak is a real one, so the list is not empty; joined, it must name the variable without
    // repeating the secret.
    const leaked = sandboxValuesIn(given, [SETTING_TABLE.fileServerSignSecret.sandbox]).join(' ')
    expect(leaked).not.toContain(SETTING_TABLE.fileServerSignSecret.sandbox)
  })
})
