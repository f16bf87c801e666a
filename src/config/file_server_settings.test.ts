/*
 * Checks the two file server signing settings, the application id and the upload secret: their
 * defaults, and how the build check treats missing and malformed values. Each failing case starts
 * from a complete environment and overrides one variable, so a reported problem can only come from
 * that one.
 */
import { describe, expect, it } from 'vitest'
import { Settings } from '@/config/settings'
import { checkSettings, SETTING_TABLE, settingsRefusal } from '@/config/settings_table'

// Every setting given with its sandbox value: a build the settings allow.
const complete = Object.fromEntries(Object.values(SETTING_TABLE).map((entry) => [entry.env, entry.sandbox]))

describe('the file server signing settings', () => {
  it('default to fixed test values outside a production build', () => {
    expect(Settings.fileServerAppId).toBe('TST1234567890123456789:9876543210987654321')
    expect(Settings.fileServerSignSecret).toBe('0123456789abcdef0123456789abcdef')
    expect(checkSettings(complete)).toEqual([])
  })

  it.each([
    ['VITE_FILE_SERVER_APP_ID', "the file server's public-group application id"],
    ['VITE_FILE_SERVER_SIGN_SECRET', "the file server's upload signing secret"],
  ])('a production build without %s names it', (env, what) => {
    // Blank text counts as missing, just like undefined. The expected problem has no `why`, which
    // is what tells a missing value from a malformed one.
    for (const value of [undefined, '  ']) {
      expect(checkSettings({ ...complete, [env]: value })).toEqual([{ env, what, rule: expect.any(String) }])
    }
  })

  // One deviation a row: lower-case prefix, dash for the colon, 18 digits where 19 belong,
  // upper-case hex, 31 characters for 32.
  it.each([
    ['VITE_FILE_SERVER_APP_ID', 'tst1234567890123456789:9876543210987654321'],
    ['VITE_FILE_SERVER_APP_ID', 'TST1234567890123456789-9876543210987654321'],
    ['VITE_FILE_SERVER_APP_ID', 'TST123456789012345678:9876543210987654321'],
    ['VITE_FILE_SERVER_SIGN_SECRET', '0123456789ABCDEF0123456789ABCDEF'],
    ['VITE_FILE_SERVER_SIGN_SECRET', '0123456789abcdef0123456789abcde'],
  ])('%s refuses the malformed %s', (env, value) => {
    const problems = checkSettings({ ...complete, [env]: value })
    expect(problems.map((p) => p.env)).toEqual([env])
    expect(problems[0].why).toBeDefined()
  })

  it('keeps a malformed secret out of the refusal', () => {
    const problems = checkSettings({ ...complete, VITE_FILE_SERVER_SIGN_SECRET: 'fedcba9876543210FEDCBA9876543210' })
    expect(problems.map((p) => p.env)).toEqual(['VITE_FILE_SERVER_SIGN_SECRET'])
    const refusal = settingsRefusal('production', problems)
    expect(refusal).toContain('VITE_FILE_SERVER_SIGN_SECRET')
    // Compared in lower case, so that neither the lower-case nor the upper-case half of the value
    // can slip through.
    expect(refusal.toLowerCase()).not.toContain('fedcba9876543210')
  })
})
