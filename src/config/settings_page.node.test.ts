/*
 * Holds the settings page, the example settings file and SETTING_TABLE to one another, so that a
 * setting changed in one place fails here until the others follow. The page is parsed as plain
 * text: a section is cut out by its heading, then read as a rule list or as table rows. The tests
 * compare those rows with the table and the example file, and run the example through the checks
 * of settings_table.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { commentedSettings, exampleSettings } from '@/test/example_settings'
import { checkSettings, sandboxValuesIn, SETTING_TABLE, type SettingEntry } from './settings_table'

const entries = Object.values(SETTING_TABLE) as SettingEntry[]

interface DocRow {
  names: string[]
  rule: string
  example: string
}

/**
 * The path is relative to the working directory, so the tests must start from the folder that
 * holds docs.
 */
const page = readFileSync('docs/settings.md', 'utf8')

/** The text of the settings page's section under the given heading. */
function section(heading: string): string {
  const start = page.indexOf(`\n## ${heading}\n`)
  // Stops here when the heading is gone: slicing from -1 would leave no rows, and a loop over them
  // would check nothing.
  expect(start, `the settings page has a "${heading}" section`).toBeGreaterThan(-1)
  // Starting one past the section's own line break keeps the search from finding the same heading
  // again. A "###" heading does not end the section.
  const end = page.indexOf('\n## ', start + 1)
  return page.slice(start, end === -1 ? undefined : end)
}

/** The page's rules by their names, as its list writes them ("- **base URL**: https://, …"). */
function rules(): Map<string, string> {
  // Each rule must stay on one line of the page, as the pattern stops at the line's end.
  const items = [...section('The rules').matchAll(/^- \*\*([^*]+)\*\*: (.+)$/gm)]
  return new Map(items.map((m) => [m[1], m[2]]))
}

/** The rows of the page's settings table: the variables of the first cell, the rule named and the example. */
function docRows(): DocRow[] {
  return section('Every setting')
    .split('\n')
    .filter((line) => line.startsWith('| `VITE_'))
    .map((line) => {
      // The row's leading "|" makes an empty first piece, which slice drops. A "|" inside a cell
      // would shift the cells after it.
      const [first, rule, example] = line.split('|').slice(1).map((cell) => cell.trim())
      return {
        names: [...first.matchAll(/`(VITE_[A-Z0-9_]+)`/g)].map((m) => m[1]),
        rule,
        example: /^`([^`]*)`$/.exec(example ?? '')?.[1] ?? '',
      }
    })
}

describe("the docs' settings page and the example settings file", () => {
  it('name every variable the build reads, each once', () => {
    const named = docRows().flatMap((row) => row.names)
    expect([...named].sort()).toEqual(entries.map((e) => e.env).sort())
    expect(new Set(named).size).toBe(named.length)
    const inFile = [...Object.keys(exampleSettings()), ...Object.keys(commentedSettings())]
    expect([...inFile].sort()).toEqual(entries.map((e) => e.env).sort())
  })

  it("give each variable the rule the build refuses it by and the example file's value as its example", () => {
    const file = { ...commentedSettings(), ...exampleSettings() }
    const named = rules()
    for (const row of docRows()) {
      expect(row.names, 'one variable a row').toHaveLength(1)
      const entry = entries.find((e) => e.env === row.names[0])
      // The row gives only a rule's name; the list turns it into the full text, which must equal
      // the table's rule to the letter.
      expect(named.get(row.rule), `${row.names[0]}'s rule "${row.rule}"`).toBe(entry?.rule)
      expect(row.example, row.names[0]).toBe(file[row.names[0]])
    }
  })

  it("pass the production build's checks with values that are not the sandbox's", () => {
    const example = exampleSettings()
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
