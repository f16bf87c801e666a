// Measures what the code worker's answers cost a later start where the browser's own cache would
// answer the files, run by hand (not a test: the figures depend on the machine):
// `node scripts/measure_worker_answers.mjs`.
//
// A page of 13 modules (115 KB, sized as a page of the day's walk) is served from a host that lets
// them be kept a year with `Vary: Origin`. Each later start (a reload, the processor slowed 4x)
// imports them all; the time from the import to its end is taken, by two roads in turn:
//   the browser's cache: no worker controls the page;
//   the code worker: src/util/code_worker.js, as the build writes it, with the files its release,
//     its copies made at the first start; every answer of the later starts comes through its fetch
//     event (a Chromium web view starts it with the page's navigation).
// Prints each road's median and spread. `MEASURE_RUNS=n` makes n later starts instead of 40, and
// `CHROMIUM_PATH` names the browser (the older web view's, say).
/* global window, caches -- in the page */
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import http from 'node:http'
import { chromium } from 'playwright-core'

const RUNS = Number(process.env.MEASURE_RUNS ?? 40)
const CPU = 4
const SIZES_KB = [38, 6, 12, 22, 9, 4, 3, 14, 2, 2, 1, 1, 1]
const FILES = SIZES_KB.map((_, i) => `/assets/part${i}-h4sh.js`)

/** A module of about `kb` KB; the first imports the others, as a page's chunk does its own. */
function moduleText(i) {
  const imports = i === 0 ? FILES.slice(1).map((file) => `import ${JSON.stringify(file)}`).join('\n') : ''
  let body = ''
  for (let k = 0; body.length < SIZES_KB[i] * 1024; k++) body += `export function f${k}(a) { return a * ${k} + ${JSON.stringify(`s${k}`)}.length }\n`
  return `${imports}\n${body}export default ${i}\n`
}

const modules = FILES.map((_, i) => moduleText(i))
const worker = readFileSync(new URL('../src/util/code_worker.js', import.meta.url), 'utf8').replace(
  'const RELEASE = []',
  `const RELEASE = ${JSON.stringify(FILES.map((file) => file.slice(1)))}`,
)
const PAGE = `<!doctype html><meta charset="utf-8"><title>later start</title><script>
window.importAll = async () => { const t = performance.now(); await import(${JSON.stringify(FILES[0])}); return performance.now() - t }
</script>`

const server = http.createServer((req, res) => {
  const path = new URL(req.url ?? '/', 'http://host').pathname
  if (path === '/') {
    res.setHeader('Content-Type', 'text/html; charset=utf-8')
    return res.end(PAGE)
  }
  if (path === '/tarnix-code-worker.js') {
    res.setHeader('Content-Type', 'text/javascript')
    res.setHeader('Cache-Control', 'no-cache')
    return res.end(worker)
  }
  const i = FILES.indexOf(path)
  if (i < 0) {
    res.statusCode = 404
    return res.end()
  }
  res.setHeader('Content-Type', 'text/javascript')
  res.setHeader('Cache-Control', 'public, max-age=31536000, immutable')
  res.setHeader('Vary', 'Origin')
  return res.end(modules[i])
})

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || command -v chromium-headless-shell'], { encoding: 'utf8' }).trim()
}

/** The later starts' import times by one road, ms. */
async function laterStarts(browser, url, withWorker) {
  const context = await browser.newContext()
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(url)
  const controlled = () => page.waitForFunction(() => !!navigator.serviceWorker.controller)
  if (withWorker) {
    await page.evaluate(async () => {
      await navigator.serviceWorker.register('/tarnix-code-worker.js')
      await navigator.serviceWorker.ready
    })
    await page.reload()
    await controlled()
  }
  // The first start: the files come from the host, the worker keeps them.
  await page.evaluate(() => window.importAll())
  if (withWorker) {
    const count = FILES.length
    await page.waitForFunction(async (n) => (await (await caches.open('tarnix-code')).keys()).length === n, count, { polling: 100 })
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  const times = []
  for (let i = 0; i < RUNS; i++) {
    await page.reload()
    if (withWorker) await controlled()
    await page.waitForLoadState('networkidle')
    times.push(await page.evaluate(() => window.importAll()))
  }
  const sources = await page.evaluate(() => [
    ...new Set(performance.getEntriesByType('resource').filter((e) => e.name.includes('/assets/')).map((e) => e.workerFinalSourceType || 'no worker')),
  ])
  await context.close()
  return { times, sources }
}

const describe = ({ times, sources }) => {
  const sorted = [...times].sort((a, b) => a - b)
  const at = (q) => sorted[Math.floor(q * (sorted.length - 1))].toFixed(1)
  return `median ${at(0.5)} ms (quartiles ${at(0.25)}–${at(0.75)}, ${at(0)}–${at(1)}), answered by ${sources.join(', ')}`
}

await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve))
const url = `http://127.0.0.1:${server.address().port}/`
const args = process.getuid?.() === 0 ? ['--no-sandbox'] : []
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args })
try {
  console.log(`A later start's import of ${FILES.length} modules (${SIZES_KB.reduce((a, b) => a + b)} KB, kept a year with Vary: Origin), CPU ${CPU}x, ${RUNS} starts each:`)
  console.log(`  the browser's cache: ${describe(await laterStarts(browser, url, false))}`)
  console.log(`  the code worker:     ${describe(await laterStarts(browser, url, true))}`)
} finally {
  await browser.close()
  server.close()
}
