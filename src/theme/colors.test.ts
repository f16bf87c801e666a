/*
 * Keeps the colour tokens of the code and of the style sheet in step by reading source files from
 * disk. Paths are relative, so the tests must run from the project root. `colorProperty` turns a
 * token's name into its CSS property, and the sheet's declarations are compared with the result.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { argb } from '@/theme/color'
import { Colors, type ColorToken } from './colors'

/** The CSS custom property by which colors.css names a token of the code. */
function colorProperty(name: ColorToken): string {
  // gray33Translucent becomes gray-33Translucent, then gray-33-Translucent, then lower case.
  return `--color-${name.replace(/(?<=[a-z])(?=[0-9])/g, '-').replace(/(?<=[a-z0-9])(?=[A-Z])/g, '-').toLowerCase()}`
}

const sheet = readFileSync('src/theme/colors.css', 'utf8')
const declared = [...sheet.matchAll(/^\s*(--color-[a-z0-9-]+):\s*([^;]+);/gm)].map(([, name, value]) => [name, value])

describe('the colour tokens', () => {
  it('the style sheet declares every token of the code, by the same name and value, and no other', () => {
    const fromCode = (Object.keys(Colors) as ColorToken[]).map((name) => [colorProperty(name), argb(Colors[name])])
    // Arrays compare by position, so the sheet must also declare the tokens in the order of
    // `Colors`.
    expect(declared).toEqual(fromCode)
  })

  it.each([
    ['gray33', '--color-gray-33'],
    ['gray33Translucent', '--color-gray-33-translucent'],
    ['grayBb', '--color-gray-bb'],
    ['pageBackgroundLight', '--color-page-background-light'],
  ] as const)('%s is %s in the style sheets', (name, property) => {
    expect(colorProperty(name)).toBe(property)
  })

  it('no two tokens hold the same colour', () => {
    const values = Object.values(Colors)
    expect(new Set(values).size).toBe(values.length)
  })

  it('the code and its style sheets write no colour of their own', () => {
    const files = (readdirSync('src', { recursive: true }) as string[])
      .map((f) => `src/${f.split('\\').join('/')}`)
      .filter((f) => /\.(css|tsx?)$/.test(f) && !/\.test\.tsx?$|^src\/test\/|^src\/theme\/colors\.|^src\/util\/sha1\.ts$/.test(f))
    // Reports the file with the literal found, so a failure shows where the colour stands.
    const own = files.flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/#[0-9a-fA-F]{6}\b|\b0x[0-9a-fA-F]{8}\b/g)].map((m) => `${f}: ${m[0]}`),
    )
    expect(own).toEqual([])
  })
})
