/*
 * Writes small source trees to a temporary directory, runs dependency-cruiser over them with the
 * forbidden rules of the project's config, and compares the names of the broken rules with what
 * each case expects. A case maps file paths to source text, and `broken` turns that map into a
 * sorted list of rule names. The first table holds trees that must break exactly the rules listed,
 * the second trees that must break none.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { cruise, type ICruiseResult } from 'dependency-cruiser'
import { describe, expect, it } from 'vitest'

// The layer check's own rules, run on small trees of files laid out as src/ is.
const config = createRequire(import.meta.url)('../../.dependency-cruiser.cjs') as { forbidden: unknown[] }

/** The rules `files` (path → source) break, each named once, in order. */
async function broken(files: Record<string, string>): Promise<string[]> {
  const root = mkdtempSync(join(tmpdir(), 'layers-'))
  try {
    for (const [path, source] of Object.entries(files)) {
      // Files of one case may share a folder, as the two under src/pages/p do; with `recursive` a
      // folder that already exists is no error.
      mkdirSync(dirname(join(root, path)), { recursive: true })
      writeFileSync(join(root, path), source)
    }
    // Only src is a starting point, so sandbox/b.ts enters the graph through the import that
    // reaches it. `tsPreCompilationDeps` keeps the `import type` edges that compilation erases;
    // without it the type-only rows would find nothing to refuse.
    const { output } = await cruise(['src'], {
      baseDir: root,
      ruleSet: { forbidden: config.forbidden } as never,
      validate: true,
      tsPreCompilationDeps: true,
    })
    const rules = (output as ICruiseResult).summary.violations.map((v) => v.rule.name)
    // One rule can be violated more than once in a tree, for instance from either file of a
    // circle, while the rows expect its name a single time.
    return [...new Set(rules)].sort()
  } finally {
    // Runs when the cruise throws as well, so a failing case leaves no tree behind.
    rmSync(root, { recursive: true, force: true })
  }
}

/**
 * Each file exports `x`, so an importer always has a name to take; called without a source it
 * gives a leaf that imports nothing.
 */
const module = (source = ''): string => `${source}\nexport const x = 1\n`

describe('the layer check', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['the core imports the HTTP layer', { 'src/util/a.ts': module("import { x } from '../http/b'\nvoid x"), 'src/http/b.ts': module() }, ['core-imports-no-higher-layer']],
    ['the platform imports the core', { 'src/platform/a.ts': module("import { x } from '../util/b'\nvoid x"), 'src/util/b.ts': module() }, ['platform-imports-no-higher-layer']],
    ['a widget takes a type of a flow', { 'src/widgets/a.tsx': module("import type { X } from '../flows/b'\nexport type Y = X"), 'src/flows/b.ts': module('export type X = number') }, ['widgets-imports-no-higher-layer']],
    ['a flow loads a page lazily', { 'src/flows/a.ts': module("void import('../pages/b/b')"), 'src/pages/b/b.tsx': module() }, ['flows-imports-no-higher-layer']],
    ['the router imports a page', { 'src/router/router.ts': module("import { x } from '../pages/b/b'\nvoid x"), 'src/pages/b/b.tsx': module() }, ['router-imports-no-higher-layer']],
    ['the router loads a page lazily', { 'src/router/page_loads.ts': module("export const PAGE = () => import('../pages/p/a')"), 'src/pages/p/a.tsx': module() }, ['router-imports-no-higher-layer']],
    ['the router takes a type of the routes', { 'src/router/a.ts': module("import type { X } from '../routes/b'\nexport type Y = X"), 'src/routes/b.ts': module('export type X = number') }, ['router-imports-no-higher-layer']],
    ['the platform imports the sandbox', { 'src/platform/a.ts': module("import { x } from '../../sandbox/b'\nvoid x"), 'sandbox/b.ts': module() }, ['platform-imports-no-sandbox']],
    ["a page's parts import each other", { 'src/pages/p/a.tsx': module("import { x } from './b'\nvoid x"), 'src/pages/p/b.tsx': module("import { x } from './a'\nvoid x") }, ['no-circle']],
    ['a circle closed by a lazy import', { 'src/flows/a.ts': module("import { x } from './b'\nvoid x"), 'src/flows/b.ts': module("void import('./a')") }, ['no-circle']],
    ['a circle of types', { 'src/config/a.ts': module("import type { Y } from './b'\nexport type X = Y"), 'src/config/b.ts': module("import type { X } from './a'\nexport type Y = X") }, ['no-circle']],
  ])('refuses %s', async (_what, files, rules) => {
    expect(await broken(files)).toEqual(rules)
  })

  // In the route table row, route_pages leads to page_loads, that to the page, and the page to
  // router.ts. Since router.ts imports nothing, no path returns to its start and `no-circle` stays
  // quiet. The last row has an http file reach up to a flow, which passes under its .test.ts name.
  it.each<[string, Record<string, string>]>([
    ['a page uses a flow, a flow a widget, a widget the router', {
      'src/pages/p/a.tsx': module("import { x } from '../../flows/b'\nvoid x"),
      'src/flows/b.ts': module("import { x } from '../widgets/c'\nvoid x"),
      'src/widgets/c.tsx': module("import { x } from '../router/d'\nvoid x"),
      'src/router/d.ts': module(),
    }],
    ["a route table's page loads above the pages, handed to the router by the app, where the page leads back to the table", {
      'src/app/start.ts': module("import { x } from '../routes/route_pages'\nvoid x"),
      'src/routes/route_pages.ts': module("import { x } from '../router/router'\nvoid x\nvoid import('./page_loads')"),
      'src/routes/page_loads.ts': module("export const PAGE = () => import('../pages/p/a')"),
      'src/pages/p/a.tsx': module("import { x } from '../../router/router'\nvoid x"),
      'src/router/router.ts': module(),
    }],
    ['a test that reaches up', { 'src/http/a.test.ts': module("import { x } from '../flows/b'\nvoid x"), 'src/flows/b.ts': module() }],
  ])('allows %s', async (_what, files) => {
    expect(await broken(files)).toEqual([])
  })
})
