// Prints the gzip sizes of a production build (the entry that index.html loads, and the chunks each
// lazily loaded page or function brings with it) and fails when the entry's JavaScript is over its
// budget. Run after `vite build`: `node scripts/size_budget.mjs [dist]`.
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { pathToFileURL } from 'node:url'

/**
 * The entry's gzip JavaScript may not grow past this (KiB): 81.9 KiB once the login's requests (the
 * HTTP client), the notifications, the background duties and the error report's record had left
 * it, plus 5 %. A change that needs more in the first load raises it on purpose, saying why in the
 * same commit; 100 KiB is the most a first load may be.
 */
export const ENTRY_BUDGET_KIB = 86

const KIB = 1024

function gzipSize(file) {
  return gzipSync(readFileSync(file)).length
}

/** The files index.html loads itself: its module script, its preloaded modules and its style sheets. */
export function entryFiles(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const js = []
  const css = []
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const src = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1]
    if (!src || /^[a-z]+:/i.test(src)) continue
    const file = src.replace(/^\//, '')
    if (tag.startsWith('<script') && /type="module"/.test(tag)) js.push(file)
    else if (/rel="modulepreload"/.test(tag)) js.push(file)
    else if (/rel="stylesheet"/.test(tag)) css.push(file)
  }
  return { js, css }
}

/** Every chunk a manifest entry brings: itself and what it imports statically, transitively. */
function closure(manifest, key, into = new Set()) {
  if (into.has(key)) return into
  into.add(key)
  for (const next of manifest[key]?.imports ?? []) closure(manifest, next, into)
  return into
}

/**
 * The sizes of the build in `dist`: the entry's JavaScript and CSS, and for each lazily loaded
 * chunk (a page or a heavy function) what it adds to the entry, gzip, in bytes.
 */
export function measure(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
  const { js, css } = entryFiles(dist)
  const entryJs = js.reduce((sum, file) => sum + gzipSize(join(dist, file)), 0)
  const entryCss = css.reduce((sum, file) => sum + gzipSize(join(dist, file)), 0)
  const inEntry = new Set(js)
  const lazy = []
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry) continue
    let bytes = 0
    for (const part of closure(manifest, key)) {
      const item = manifest[part]
      if (!item || inEntry.has(item.file)) continue
      bytes += gzipSize(join(dist, item.file))
      for (const sheet of item.css ?? []) bytes += gzipSize(join(dist, sheet))
    }
    lazy.push({ name: chunk.src ?? key, bytes })
  }
  lazy.sort((a, b) => b.bytes - a.bytes)
  return { entryJs, entryCss, lazy }
}

const kib = (bytes) => `${(bytes / KIB).toFixed(1)} KiB`

/** Prints the sizes; answers whether the entry's JavaScript is within `budgetKib`. */
export function report(dist, budgetKib = ENTRY_BUDGET_KIB, print = console.log) {
  const { entryJs, entryCss, lazy } = measure(dist)
  print('gzip sizes of the build')
  print(`  entry (what index.html loads): JS ${kib(entryJs)}, CSS ${kib(entryCss)}; JS budget ${budgetKib} KiB`)
  print('  lazily loaded, with the chunks each brings that the entry lacks:')
  for (const { name, bytes } of lazy) print(`    ${kib(bytes).padStart(10)}  ${name}`)
  const within = entryJs <= budgetKib * KIB
  if (!within) {
    print(
      `\nThe entry's JavaScript is ${kib(entryJs)} gzip, over its budget of ${budgetKib} KiB: something heavy is ` +
        'imported statically on the way to the first page. Load it where it is used (a dynamic import), or raise ' +
        'ENTRY_BUDGET_KIB in scripts/size_budget.mjs on purpose, saying why.',
    )
  }
  return within
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const dist = resolve(process.argv[2] ?? 'dist')
  process.exit(report(dist) ? 0 : 1)
}
