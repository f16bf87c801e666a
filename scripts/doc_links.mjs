// The docs' relative links must lead somewhere: each names a file of the checkout, and an #anchor
// a heading of the page it names. Run by `npm run checks`; it prints each broken link and fails.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'

/** The pages checked, relative to the checkout: the README, every page of docs/ and the sandbox's reference. */
export function docPages(root) {
  const docs = existsSync(join(root, 'docs')) ? readdirSync(join(root, 'docs')).filter((name) => name.endsWith('.md')) : []
  return ['README.md', ...docs.sort().map((name) => `docs/${name}`), 'sandbox/README.md']
}

/** A heading's anchor as the code host makes it: lower case, punctuation dropped, spaces as "-". */
export function slug(heading) {
  return heading
    .replace(/`/g, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s_-]/gu, '')
    .replace(/\s/g, '-')
}

/** The anchors of a page's headings, a repeated heading's with "-1", "-2", … */
export function anchors(text) {
  const seen = new Map()
  const found = new Set()
  for (const [, heading] of withoutFences(text).matchAll(/^#{1,6}\s+(.+?)\s*#*\s*$/gm)) {
    const base = slug(heading)
    const count = seen.get(base) ?? 0
    seen.set(base, count + 1)
    found.add(count === 0 ? base : `${base}-${count}`)
  }
  return found
}

/** The text without its fenced blocks: a "#" line in one is no heading, a link in one no link. */
function withoutFences(text) {
  return text.replace(/^(```|~~~)[^\n]*\n[\s\S]*?^\1[^\n]*$/gm, '')
}

/** The text without its fenced blocks and code spans: a link written as code is no link. */
function withoutCode(text) {
  return withoutFences(text).replace(/`[^`\n]*`/g, '')
}

/** The targets of a page's links: `[text](target)` and `<target>`, a title after the target left out. */
function targets(text) {
  const plain = withoutCode(text)
  const inline = [...plain.matchAll(/\]\(\s*<?([^)\s>]+)>?(?:\s+"[^"]*")?\s*\)/g)].map((m) => m[1])
  const angled = [...plain.matchAll(/<([^>\s]+)>/g)].map((m) => m[1]).filter((target) => /^[.#/]|\.md\b/.test(target))
  return [...inline, ...angled]
}

/** Every broken relative link of the given pages, as "page: target (why)". */
export function brokenLinks(root, pages = docPages(root)) {
  const broken = []
  const read = (file) => readFileSync(file, 'utf8')
  for (const page of pages) {
    const file = join(root, page)
    if (!existsSync(file)) {
      broken.push(`${page}: the page itself is missing`)
      continue
    }
    for (const target of targets(read(file))) {
      if (/^[a-z][a-z0-9+.-]*:/i.test(target)) continue
      const [path, anchor] = target.split('#', 2)
      const named = path === '' ? file : resolve(dirname(file), decodeURIComponent(path))
      if (!existsSync(named)) {
        broken.push(`${page}: ${target} (no file ${relative(root, named)})`)
        continue
      }
      if (anchor === undefined || !named.endsWith('.md') || statSync(named).isDirectory()) continue
      if (!anchors(read(named)).has(decodeURIComponent(anchor))) broken.push(`${page}: ${target} (no heading for #${anchor})`)
    }
  }
  return broken
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const broken = brokenLinks(process.cwd())
  for (const line of broken) console.error(`broken link in ${line}`)
  process.exit(broken.length > 0 ? 1 : 0)
}
