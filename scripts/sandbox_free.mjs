// Fails when a driver's bundle carries the sandbox: the request sandbox (MSW and its handlers) or
// the dev host. Run after `vite build`: `node scripts/sandbox_free.mjs [dist]`.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'

/** Texts only the sandbox's code holds: MSW's worker, the catch-all answer, the dev host's handle. */
export const SANDBOX_MARKS = ['mockServiceWorker', '沙箱尚未提供此接口', '__devHost']

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    return entry.isDirectory() ? files(path) : [path]
  })
}

/** The bundle's files that hold a sandbox mark, each with the marks it holds. */
export function sandboxIn(dist) {
  const found = []
  for (const file of files(dist).sort()) {
    if (!/\.(js|mjs|html)$/.test(file)) continue
    const text = readFileSync(file, 'utf8')
    const marks = SANDBOX_MARKS.filter((mark) => text.includes(mark))
    if (marks.length) found.push({ file: relative(dist, file), marks })
  }
  return found
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const dist = resolve(process.argv[2] ?? 'dist')
  const found = sandboxIn(dist)
  for (const { file, marks } of found) console.error(`the bundle carries the sandbox: ${file} holds ${marks.join(', ')}`)
  if (found.length === 0) console.log('the bundle carries no sandbox code')
  process.exit(found.length ? 1 : 0)
}
