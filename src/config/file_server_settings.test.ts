import { describe, expect, it } from 'vitest'
import { Settings } from '@/config/settings'
import { checkSettings, SETTING_TABLE } from '@/config/settings_table'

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
    expect(checkSettings({ ...complete, [env]: undefined })).toEqual([`${env} (${what}) is not set`])
    expect(checkSettings({ ...complete, [env]: '  ' })).toEqual([`${env} (${what}) is not set`])
  })

  it.each([
    ['VITE_FILE_SERVER_APP_ID', 'tst1234567890123456789:9876543210987654321'],
    ['VITE_FILE_SERVER_APP_ID', 'TST1234567890123456789-9876543210987654321'],
    ['VITE_FILE_SERVER_APP_ID', 'TST123456789012345678:9876543210987654321'],
    ['VITE_FILE_SERVER_SIGN_SECRET', '0123456789ABCDEF0123456789ABCDEF'],
    ['VITE_FILE_SERVER_SIGN_SECRET', '0123456789abcdef0123456789abcde'],
  ])('%s refuses the malformed %s', (env, value) => {
    const problems = checkSettings({ ...complete, [env]: value })
    expect(problems).toHaveLength(1)
    expect(problems[0]).toContain(env)
  })

  it('keeps a malformed secret out of the refusal', () => {
    const [problem] = checkSettings({ ...complete, VITE_FILE_SERVER_SIGN_SECRET: 'fedcba9876543210FEDCBA9876543210' })
    expect(problem).toContain('VITE_FILE_SERVER_SIGN_SECRET')
    expect(problem).not.toContain('fedcba9876543210')
  })
})
