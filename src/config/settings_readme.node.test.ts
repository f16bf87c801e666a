/*
 * Does for the README's "Settings" section what the settings page's test does for its page:
 * variables, examples and the example settings file must agree with SETTING_TABLE. The README
 * states a format in its own words, so that cell is only checked for being filled in, not compared
 * with the table's rule.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { commentedSettings, exampleSettings } from '@/test/example_settings'
import { checkSettings, sandboxValuesIn, SETTING_TABLE, type SettingEntry } from './settings_table'

/**
 * The cast lets the optional fallback be read from entries that do not declare one.
 */
const entries = Object.values(SETTING_TABLE) as SettingEntry[]

interface ReadmeRow {
  names: string[]
  format: string
  example: string
}

/** The rows of the README's settings table: the variables of the first cell, the format and the example. */
function readmeRows(): ReadmeRow[] {
  const readme = readFileSync('README.md', 'utf8')
  const start = readme.indexOf('\n## Settings\n')
  expect(start, 'the README has a "Settings" section').toBeGreaterThan(-1)
  const end = readme.indexOf('\n## ', start + 1)
  const section = readme.slice(start, end === -1 ? undefined : end)
  return section
    .split('\n')
    .filter((line) => line.startsWith('| `VITE_'))
    .map((line) => {
      const [first, format, example] = line.split('|').slice(1).map((cell) => cell.trim())
      // An example counts only when the whole cell is one code span; otherwise it becomes the
      // empty text.
      return {
        names: [...first.matchAll(/`(VITE_[A-Z0-9_]+)`/g)].map((m) => m[1]),
        format,
        example: /^`([^`]*)`$/.exec(example ?? '')?.[1] ?? '',
      }
    })
}

describe("the README's settings and the example settings file", () => {
  it('name every variable the build reads, each once', () => {
    const named = readmeRows().flatMap((row) => row.names)
    expect([...named].sort()).toEqual(entries.map((e) => e.env).sort())
    // The sorted lists could still match if two table entries shared a variable; this refuses the
    // repeat.
    expect(new Set(named).size).toBe(named.length)
    const inFile = [...Object.keys(exampleSettings()), ...Object.keys(commentedSettings())]
    // A variable both set and commented out would be listed twice and fail here.
    expect([...inFile].sort()).toEqual(entries.map((e) => e.env).sort())
  })

  it("give each variable a format and the example file's value as its example", () => {
    const file = { ...commentedSettings(), ...exampleSettings() }
    for (const row of readmeRows()) {
      expect(row.names, 'one variable a row').toHaveLength(1)
      expect(row.format, row.names[0]).not.toBe('')
      expect(row.example, row.names[0]).toBe(file[row.names[0]])
    }
  })

  it("pass the production build's checks with values that are not the sandbox's", () => {
    const example = exampleSettings()
    // Production is the default, so plain http addresses are refused as well.
    expect(checkSettings(example)).toEqual([])
    expect(sandboxValuesIn(example, Object.values(example))).toEqual([])
    // Only a setting with a value of its own may be left to a comment.
    for (const name of Object.keys(commentedSettings())) {
      expect(entries.find((e) => e.env === name)?.fallback, name).toBeDefined()
      expect(example[name], name).toBeUndefined()
    }
  })

  it('put the web pages that get the session token on the carrier web hosts it names', () => {
    const example = exampleSettings()
    const hosts = example.VITE_CARRIER_WEB_HOSTS.split(',').map((entry) => new URL(entry.trim()).origin)
    for (const name of ['VITE_DRIVER_H5_BASE_URL', 'VITE_YB_H5_BASE_URL', 'VITE_TASK_WEB_BASE_URL']) {
      expect(hosts, name).toContain(new URL(example[name]).origin)
    }
  })
})
