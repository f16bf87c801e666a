import { defineConfig, loadEnv, minifySync, type Plugin, type Rollup } from 'vite'
import react from '@vitejs/plugin-react'
import { fileURLToPath } from 'node:url'
import { readdirSync, readFileSync, realpathSync, writeFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { join } from 'node:path'
import { createRequire } from 'node:module'
import { checkSettings, sandboxValuesIn, settingsRefusal } from './src/config/settings_table.ts'
import { WARM_LIST_ID, WARM_MODULES } from './src/app/warm_modules.ts'
import { CODE_WORKER_FILE, codeWorkerSource } from './src/util/code_cache.ts'
import { ENTRY_MARK } from './src/util/host_release.ts'

type OutputChunk = Rollup.OutputChunk
type LogLevel = Rollup.LogLevel
type RollupLog = Rollup.RollupLog

const require = createRequire(import.meta.url)

/**
 * Serves MSW's service worker from node_modules during development, so the
 * sandbox runs in the browser without a copy of the worker in the tree, and
 * the sandbox's worker that loads it.
 */
function sandboxWorker(): Plugin {
  return {
    name: 'tarnix-sandbox-worker',
    apply: 'serve',
    configureServer(server) {
      const serve = (path: string, file: string) =>
        server.middlewares.use(path, (_req, res) => {
          res.setHeader('Content-Type', 'application/javascript')
          res.setHeader('Service-Worker-Allowed', '/')
          res.end(readFileSync(file))
        })
      serve('/mockServiceWorker.js', require.resolve('msw/mockServiceWorker.js'))
      serve('/sandbox_worker.js', 'sandbox/sandbox_worker.js')
    },
  }
}

/**
 * The module's code worker (src/util/code_worker.js) at the base's root, with the release's hashed
 * scripts and style sheets written in: the files it may keep. The development server serves it
 * with none, for the sandbox's worker, which takes it in (the module registers it only in a build).
 */
function codeWorker(): Plugin {
  const source = (): string => readFileSync('src/util/code_worker.js', 'utf8')
  return {
    name: 'tarnix-code-worker',
    // After the bundler's own plugins have added the style sheets to the bundle.
    enforce: 'post',
    configureServer(server) {
      server.middlewares.use(`/${CODE_WORKER_FILE}`, (_req, res) => {
        res.setHeader('Content-Type', 'application/javascript')
        res.end(codeWorkerSource(source(), []))
      })
    },
    generateBundle(_options, bundle) {
      const files = Object.keys(bundle)
        .filter((name) => /^assets\/[^/]+\.(js|css)$/.test(name))
        .sort()
      this.emitFile({ type: 'asset', fileName: CODE_WORKER_FILE, source: codeWorkerSource(source(), files) })
    },
  }
}

/** The sandbox build (`npm run build:preview`): the bundle carries the request sandbox and the dev host. */
const withSandbox = process.env.TARNIX_SANDBOX_BUILD === '1'

/**
 * The sandbox build serves what the development server serves besides the module: MSW's worker,
 * the galleries and the sandbox's own web pages (each an HTML entry of its own), and their pictures.
 */
function sandboxBuild(): Plugin {
  const pages = (dir: string, ext: string) =>
    readdirSync(dir)
      .filter((name) => name.endsWith(ext))
      .map((name) => `${dir}/${name}`)
  return {
    name: 'tarnix-sandbox-build',
    apply: (_config, { command }) => command === 'build' && withSandbox,
    config() {
      const input = ['index.html', ...pages('sandbox/gallery', '.html'), ...pages('sandbox/pages', '.html')]
      return { build: { rolldownOptions: { input } } }
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: readFileSync(require.resolve('msw/mockServiceWorker.js')) })
      this.emitFile({ type: 'asset', fileName: 'sandbox_worker.js', source: readFileSync('sandbox/sandbox_worker.js') })
      for (const file of pages('sandbox/gallery', '.svg')) this.emitFile({ type: 'asset', fileName: file, source: readFileSync(file) })
    },
  }
}

/**
 * A bundle for drivers must know every server host: the build stops and names each missing
 * or unusable setting instead of shipping a bundle that talks to the sandbox. It says so and exits
 * itself, since an error thrown from here is printed with a stack trace that buries the message.
 */
function requireSettings(): Plugin {
  let env: Record<string, string> = {}
  return {
    name: 'tarnix-require-settings',
    apply: 'build',
    config(_config, { mode }) {
      env = loadEnv(mode, process.cwd(), 'VITE_')
      const problems = checkSettings(env)
      if (problems.length > 0) {
        console.error(settingsRefusal(mode, problems))
        process.exit(1)
      }
    },
    // The sandbox's values (its secrets among them) must not ride along in a bundle built with others.
    generateBundle(_options, bundle) {
      const texts = Object.values(bundle).map((file) =>
        file.type === 'chunk' ? file.code : typeof file.source === 'string' ? file.source : Buffer.from(file.source).toString('latin1'),
      )
      const leaked = sandboxValuesIn(env, texts)
      if (leaked.length > 0) this.error(`the bundle holds the sandbox's value of ${leaked.join(', ')} in place of the one it was built with`)
    },
  }
}

/**
 * A plugin that hands a library's module our own code for some of its imports (`sources`, as the
 * module at the end of `importer` writes them), and fails the build where that module is in it but
 * an import was resolved past the plugin.
 */
function libraryImportsReplaced(name: string, importer: string, sources: readonly string[], code: string, failure: string): Plugin {
  const id = `\0${name}`
  const isImporter = (path: string): boolean => path.replace(/\\/g, '/').endsWith(importer)
  const handed = new Set<string>()
  return {
    name,
    apply: 'build',
    // Ahead of the bundler's own resolver, which would otherwise resolve the import first.
    enforce: 'pre',
    buildStart() {
      handed.clear()
    },
    resolveId(source, from) {
      if (!sources.includes(source) || !from || !isImporter(from)) return null
      handed.add(source)
      return id
    },
    buildEnd(error) {
      if (error || handed.size === sources.length) return
      if ([...this.getModuleIds()].some(isImporter)) this.error(failure)
    },
    load(loaded) {
      return loaded === id ? code : null
    },
  }
}

/**
 * The bar-code library registers every format it knows; the module draws only Code 128, so the
 * build hands the library a format table with that one alone, and fails where the library found
 * its own table past it.
 */
function code128Only(): Plugin {
  const formats = JSON.stringify(require.resolve('jsbarcode/bin/barcodes/CODE128/index.js'))
  return libraryImportsReplaced(
    'tarnix-code128-only',
    'jsbarcode/bin/JsBarcode.js',
    ['./barcodes/'],
    `import * as C from ${formats}\nexport default { CODE128: C.CODE128, CODE128A: C.CODE128A, CODE128B: C.CODE128B, CODE128C: C.CODE128C }\n`,
    'the bar-code library resolved its formats without the table of Code 128 alone: see code128Only',
  )
}

/**
 * Every client of ours hands axios its own adapter (src/http/http_core.ts), so the library's
 * browser adapters never run; its fetch adapter tests the browser's fetch, streams and requests as
 * the module is evaluated, which on a phone is a good part of a task that is long already. The
 * build leaves both out; were a client ever built without an adapter, its request fails at once.
 */
function axiosOwnAdapterOnly(): Plugin {
  return libraryImportsReplaced(
    'tarnix-axios-own-adapter-only',
    'axios/lib/adapters/adapters.js',
    ['./fetch.js', './xhr.js'],
    // What adapters.js takes of either module: none is known, so none is chosen by name.
    'export const getFetch = () => undefined\nexport const isFetchAdapter = () => false\nexport default undefined\n',
    'axios brought its own browser adapters: see axiosOwnAdapterOnly',
  )
}

/**
 * The bundler's preload helper adds a link for every file a lazy page brings, all in the task that
 * asks for the page: a few dozen links, one long task on a phone. It hands them to
 * `appendLinkInSlices` (src/util/link_slices.ts), which adds them a few milliseconds a task.
 */
function linksInSlices(code: string, fail: (message: string) => never): string {
  const append = 'document.head.appendChild(link)'
  if (!code.includes(append)) fail(`the preload helper adds its links otherwise than by "${append}": see linksInSlices`)
  const slices = fileURLToPath(new URL('./src/util/link_slices.ts', import.meta.url))
  return `import { appendLinkInSlices } from ${JSON.stringify(slices)}\n${code.replaceAll(append, 'appendLinkInSlices(link)')}`
}

/**
 * Many web views keep a failed module import failed for the document's life, and the helper's
 * preload links are module fetches too. The helper's preload runs only once every script it would
 * link has arrived by a plain fetch (`afterScriptsArrive`, src/util/code_arrival.ts), which leaves
 * nothing failed behind; its links are then added as they would have been at the call. Meanwhile
 * it adds those that cannot leave a failure behind (`begin`): the style sheets, and each script the
 * code worker holds.
 */
function checkedPreload(code: string, fail: (message: string) => never): string {
  const exported = /export const (\w+) = function preload\(/
  const name = exported.exec(code)?.[1]
  if (!name) fail('the preload helper no longer exports "function preload(baseModule, deps, importerUrl)": see checkedPreload')
  const arrival = fileURLToPath(new URL('./src/util/code_arrival.ts', import.meta.url))
  const slices = fileURLToPath(new URL('./src/util/link_slices.ts', import.meta.url))
  // A style sheet another answered in the host's place (a portal's page) loads as an empty one,
  // which the helper would take for added for good: it is forgotten, and added at the next try.
  if (!code.includes('const seen = {}')) fail('the preload helper no longer keeps what it added in "const seen = {}": see checkedPreload')
  return [
    `import { afterScriptsArrive, onSheetForgotten } from ${JSON.stringify(arrival)}`,
    `import { linkModeOfNow } from ${JSON.stringify(slices)}`,
    code.replace(exported, 'const uncheckedPreload = function preload('),
    'onSheetForgotten((href) => { delete seen[href] })',
    `export const ${name} = (baseModule, deps, importerUrl) => {`,
    '  const resume = linkModeOfNow()',
    '  const all = deps || []',
    '  const files = all.map((dep) => new URL(assetsURL(dep, importerUrl), document.baseURI).href)',
    // The helper's own links for some of the files, ahead of the import: the import's call finds
    // them added (and waits for the style sheets among them as for its own).
    '  const begin = (urls) => void resume(() => uncheckedPreload(() => Promise.resolve(), all.filter((_, i) => urls.includes(files[i])), importerUrl)).catch(() => undefined)',
    '  return afterScriptsArrive(files, () => resume(() => uncheckedPreload(baseModule, deps, importerUrl)), document, begin)',
    '}',
  ].join('\n')
}

/** The bundler's preload helper, made to fit a phone's web view: see the two steps above. */
function preloadHelper(): Plugin {
  const helper = '\0vite/preload-helper.js'
  return {
    name: 'tarnix-preload-helper',
    apply: 'build',
    transform(code, id) {
      if (id !== helper) return null
      const fail = (message: string): never => this.error(message)
      return checkedPreload(linksInSlices(code, fail), fail)
    },
  }
}

/** A file's path with its links followed, as the bundler names modules. */
const realPath = (path: string): string => {
  try {
    return realpathSync(path).replace(/\\/g, '/')
  } catch {
    // A virtual module, or a file that is gone: its own name is all there is.
    return path.replace(/\\/g, '/')
  }
}

/**
 * Lists in index.html the files of the modules the first page warms (src/app/warm_modules.ts), each
 * with the chunks it imports and its style sheets, less what the entry loads anyway. The page
 * fetches them once painted without running them; a JSON block, so the entry itself loads none.
 */
function warmChunks(): Plugin {
  let base = '/'
  let root = ''
  return {
    name: 'tarnix-warm-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base
      root = config.root.replace(/\\/g, '/') + '/'
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk || ctx.path !== '/index.html') return html
        const chunks = new Map<string, OutputChunk>()
        for (const file of Object.values(ctx.bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file)
        const closure = (start: OutputChunk, into: Set<string>): Set<string> => {
          if (into.has(start.fileName)) return into
          into.add(start.fileName)
          for (const name of start.imports) {
            const next = chunks.get(name)
            if (next) closure(next, into)
          }
          return into
        }
        const loaded = closure(ctx.chunk, new Set())
        const js = new Set<string>()
        const css = new Set<string>()
        // Compared as real paths on both sides: a node_modules linked from elsewhere lies outside the root.
        const byModule = new Map<string, OutputChunk>()
        for (const chunk of chunks.values()) if (chunk.facadeModuleId !== null) byModule.set(realPath(chunk.facadeModuleId), chunk)
        for (const id of WARM_MODULES) {
          const chunk = byModule.get(realPath(root + id))
          if (!chunk) throw new Error(`the warm-up lists ${id}, which has no chunk of its own (src/app/warm_modules.ts)`)
          for (const name of closure(chunk, new Set())) {
            if (loaded.has(name)) continue
            js.add(base + name)
            for (const sheet of chunks.get(name)?.viteMetadata?.importedCss ?? []) css.add(base + sheet)
          }
        }
        const list = JSON.stringify({ js: [...js], css: [...css] })
        return {
          html,
          tags: [{ tag: 'script', attrs: { type: 'application/json', id: WARM_LIST_ID }, children: list, injectTo: 'body' }],
        }
      },
    },
  }
}

/**
 * index.html names the entry it starts in a mark of the build's own (src/util/host_release.ts): a
 * page someone else answers in the host's place (a portal's, a proxy's) carries none, and a new
 * release's names another entry.
 */
function entryMark(): Plugin {
  return {
    name: 'tarnix-entry-mark',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.path !== '/index.html') return html
        const entry = [...html.matchAll(/<script type="module"[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]).find((src) => !src.startsWith('/@'))
        if (!entry) throw new Error('index.html starts no module of its own: see entryMark')
        return [{ tag: 'meta', attrs: { name: ENTRY_MARK, content: entry }, injectTo: 'head' }]
      },
    },
  }
}

/**
 * index.html's own scripts run before the entry is even asked for, and their bytes come before it
 * on a weak network: a driver's build carries them without their comment lines and indentation.
 * Nothing else is rewritten, so they stay as plain as they are written for the oldest web view; the
 * build checks that the code left is the same.
 */
function inlineScriptsStripped(): Plugin {
  const stripped = (text: string): string =>
    text
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '' && !line.startsWith('//'))
      .join('\n')
  const code = (text: string): string => minifySync('index.html.js', text).code
  return {
    name: 'tarnix-inline-scripts-stripped',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.path !== '/index.html') return html
        return html.replace(/<script>([\s\S]*?)<\/script>/g, (_whole, text: string) => {
          const left = stripped(text)
          if (code(left) !== code(text)) throw new Error('an inline script of index.html changes when its comment lines go: see inlineScriptsStripped')
          return `<script>\n${left}\n</script>`
        })
      },
    },
  }
}

/**
 * A host that sends a Content-Security-Policy must let index.html's own inline scripts run (the
 * start guard among them, which draws the notice when the entry cannot): the build writes their
 * hashes to `csp.json` beside index.html, as a policy's `script-src` takes them.
 */
function inlineScriptHashes(): Plugin {
  return {
    name: 'tarnix-inline-script-hashes',
    apply: 'build',
    writeBundle(options, bundle) {
      const page = bundle['index.html']
      if (!page || page.type !== 'asset' || !options.dir) return
      const html = typeof page.source === 'string' ? page.source : Buffer.from(page.source).toString('utf8')
      // A data block (the warm-up's list) is not run, so it needs no hash.
      const hashes = [...html.matchAll(/<script(?![^>]*\bsrc=)(?![^>]*type="application\/json")[^>]*>([\s\S]*?)<\/script>/g)].map(
        ([, text]) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`,
      )
      writeFileSync(join(options.dir, 'csp.json'), `${JSON.stringify({ 'script-src': ["'self'", ...hashes] }, null, 2)}\n`)
    },
  }
}

export const alias = {
  '@': fileURLToPath(new URL('./src', import.meta.url)),
  '@sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)),
  'wevel-bridge': fileURLToPath(new URL('./packages/wevel-bridge/src/index.ts', import.meta.url)),
  tldts: fileURLToPath(new URL('./sandbox/public_suffix_lite.ts', import.meta.url)),
}

/**
 * What the builds write inside the checkout (and the older browser the tests unpack): the dev server
 * does not watch it, so a build made beside it (`npm run preview:sandbox`, the browser tests) neither
 * reloads a page open on it nor resets its sandbox records.
 */
const BUILD_OUTPUTS = ['dist', 'dist-sandbox', 'coverage', 'e2e/artifacts', '.cache'].map((dir) => fileURLToPath(new URL(`./${dir}`, import.meta.url)))
const isBuildOutput = (path: string): boolean => BUILD_OUTPUTS.some((dir) => path === dir || path.startsWith(`${dir}/`) || path.startsWith(`${dir}\\`))

/**
 * The login page comes with the entry, so that it draws in the first render (src/app/entry_pages.ts),
 * and the route tables load it as they load every page (src/routes/table_page_loads.ts): that this
 * one lazy import cannot split it off is what is meant, and only that word of the bundler's is let go.
 */
const IN_THE_ENTRY_BY_DESIGN = [fileURLToPath(new URL('./src/pages/login/login_page.tsx', import.meta.url))].map(realPath)
const onBuildLog = (level: LogLevel, log: RollupLog, handler: (level: LogLevel, log: RollupLog) => void): void => {
  if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.id !== undefined && IN_THE_ENTRY_BY_DESIGN.includes(realPath(log.id))) return
  handler(level, log)
}

/**
 * The files a lazy import brings, its own among them, as the preload helper is handed them. The
 * bundler lists none where the imported chunk brings nothing the importing one lacks, and then the
 * helper would let the import fetch the chunk itself, unchecked: in a web view that keeps a failed
 * import failed, a lost network would leave that import failed for the document's life. Listed,
 * the chunk is fetched first as every other file is (`checkedPreload`).
 */
function withOwnFile(file: string, deps: string[], { hostId, hostType }: { hostId: string; hostType: 'html' | 'js' }): string[] {
  return hostType === 'js' && deps.length === 0 && file !== hostId && file.endsWith('.js') ? [file] : deps
}

export default defineConfig(({ command }) => ({
  plugins: [requireSettings(), react(), sandboxWorker(), codeWorker(), sandboxBuild(), code128Only(), axiosOwnAdapterOnly(), preloadHelper(), warmChunks(), entryMark(), inlineScriptsStripped(), inlineScriptHashes()],
  // A literal, so a driver's bundle drops the sandbox's code (src/config/env.d.ts).
  define: { __TARNIX_SANDBOX__: JSON.stringify(command === 'serve' || withSandbox) },
  resolve: { alias },
  // The entry and the galleries are transformed while the server starts, not at the first visit.
  server: { host: '127.0.0.1', warmup: { clientFiles: ['./src/main.tsx', './sandbox/gallery/*.tsx'] }, watch: { ignored: [isBuildOutput] } },
  // Every page and gallery is scanned up front: a dependency first met on a lazy page would
  // otherwise make the dev server re-bundle and reload the browser under the driver (or a test).
  optimizeDeps: { entries: ['index.html', 'sandbox/gallery/*.html', 'src/**/*.tsx', '!src/**/*.test.tsx'] },
  // The manifest tells the size check (scripts/size_budget.mjs) which chunks each lazy import brings.
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    manifest: true,
    modulePreload: { resolveDependencies: withOwnFile },
    rolldownOptions: { onLog: onBuildLog },
  },
}))
