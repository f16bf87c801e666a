import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { parseEnv } from 'node:util'

/** The example settings of a production build that docs/settings.md names (the tests run at the checkout's root). */
export const EXAMPLE_SETTINGS_FILE = resolve('.env.production.example')

function text(): string {
  return readFileSync(EXAMPLE_SETTINGS_FILE, 'utf8')
}

/** The variables the file sets, as the build would read them once it is copied to `.env.production`. */
export function exampleSettings(): Record<string, string> {
  return Object.fromEntries(Object.entries(parseEnv(text())).map(([name, value]) => [name, value ?? '']))
}

/** The variables the file names in a comment only (`# VITE_…=…`), with their example: the optional ones. */
export function commentedSettings(): Record<string, string> {
  const lines = text().split('\n').map((line) => /^#\s*(VITE_[A-Z0-9_]+)=(.*)$/.exec(line.trim()))
  return Object.fromEntries(lines.filter((m) => m !== null).map((m) => [m[1], m[2].trim()]))
}
