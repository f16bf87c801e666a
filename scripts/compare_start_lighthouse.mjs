// Compares the module's login page with a bare page of the same stack under Lighthouse's applied
// throttling (the processor really slowed 4x, the network really shaped), run by hand: not a test,
// the figures depend on the machine. `node scripts/compare_start_lighthouse.mjs`
//
// Lighthouse 13 needs Node 22: both are installed into a scratch folder (`LH_SCRATCH`, by default
// tarnix-lighthouse in the system's temporary folder) from the npm registry, once. The script builds
// the module (`npm run build:sandbox`, skipped with `LH_REUSE=1` when dist/ holds a build) and the
// bare page: Vite, React and antd-mobile as the module has them, a title, a phone input, a code
// input, a button and a toast under the login's header picture (100 % x 200 px, preloaded as
// index.html preloads it). Both are served gzip from here, loaded interleaved (`LH_RUNS`, five
// each), and the medians and the module's ratios to the bare page are printed.
import { execFileSync, spawn } from 'node:child_process'
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import react from '@vitejs/plugin-react'
import { serveBuild } from './serve_build.mjs'

const RUNS = Number(process.env.LH_RUNS ?? 5)
const SCRATCH = resolve(process.env.LH_SCRATCH ?? join(tmpdir(), 'tarnix-lighthouse'))
const PICTURE = 'public/assets/images/login_header_bg.webp'
const AUDITS = { FCP: 'first-contentful-paint', LCP: 'largest-contentful-paint', TTI: 'interactive', TBT: 'total-blocking-time' }

/** Node 22 and Lighthouse 13 in the scratch folder. */
function tools() {
  const node = join(SCRATCH, 'node_modules', '.bin', 'node')
  const lighthouse = join(SCRATCH, 'node_modules', 'lighthouse', 'cli', 'index.js')
  if (!existsSync(node) || !existsSync(lighthouse)) {
    mkdirSync(SCRATCH, { recursive: true })
    writeFileSync(join(SCRATCH, 'package.json'), '{ "private": true }\n')
    console.log(`Installing Node 22 and Lighthouse 13 into ${SCRATCH} …`)
    execFileSync('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error', 'node@22', 'lighthouse@13'], { cwd: SCRATCH, stdio: 'inherit' })
  }
  return { node, lighthouse }
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || command -v chromium-headless-shell'], { encoding: 'utf8' }).trim()
}

const BARE_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />
    <link rel="preload" as="image" type="image/webp" href="/assets/images/login_header_bg.webp" />
    <title>Bare</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./main.tsx"></script>
  </body>
</html>
`

const BARE_MAIN = `import { useState } from 'react'
import { createRoot } from 'react-dom/client'
import { Button, Input, Toast } from 'antd-mobile'

function Login() {
  const [phone, setPhone] = useState('')
  const [code, setCode] = useState('')
  return (
    <main>
      <div style={{ width: '100%', height: 200, background: 'url("/assets/images/login_header_bg.webp") 0 0 / 100% 100%' }} />
      <div style={{ padding: '20px 30px 30px' }}>
        <h1 style={{ fontSize: 20 }}>手机号登录</h1>
        <Input placeholder="请输入手机号" value={phone} onChange={setPhone} type="tel" />
        <Input placeholder="请输入短信验证码" value={code} onChange={setCode} type="number" />
        <Button block color="primary" onClick={() => Toast.show({ content: '请输入手机号' })}>登录</Button>
      </div>
    </main>
  )
}

createRoot(document.getElementById('root')).render(<Login />)
`

/** Builds the bare page; its source lies under node_modules so that it imports the project's packages. */
async function buildBare(outDir) {
  const root = resolve('node_modules/.cache/tarnix-bare-login')
  rmSync(root, { recursive: true, force: true })
  mkdirSync(join(root, 'public/assets/images'), { recursive: true })
  writeFileSync(join(root, 'index.html'), BARE_HTML)
  writeFileSync(join(root, 'main.tsx'), BARE_MAIN)
  copyFileSync(PICTURE, join(root, 'public/assets/images/login_header_bg.webp'))
  await build({ root, configFile: false, plugins: [react()], logLevel: 'error', build: { outDir, emptyOutDir: true, target: 'es2020' } })
}

/** One Lighthouse run of `url` with applied throttling: the audits' values in ms. */
async function lighthouse({ node, lighthouse: cli }, url, out) {
  // Not a synchronous spawn: this process serves the pages meanwhile.
  const child = spawn(
    node,
    [cli, url, ...(process.env.LH_VERBOSE ? [] : ['--quiet']), '--only-categories=performance', '--throttling-method=devtools', '--output=json', `--output-path=${out}`, '--chrome-flags=--headless=new --no-sandbox'],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, stdio: ['ignore', 'ignore', 'inherit'] },
  )
  const status = await new Promise((resolve) => child.on('close', resolve))
  if (status !== 0) throw new Error(`Lighthouse failed on ${url} (exit ${status})`)
  const { audits } = JSON.parse(readFileSync(out, 'utf8'))
  return Object.fromEntries(Object.entries(AUDITS).map(([k, id]) => [k, audits[id]?.numericValue ?? NaN]))
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

const tool = tools()
if (!(process.env.LH_REUSE && existsSync('dist/index.html'))) execFileSync('npm', ['run', '--silent', 'build:sandbox'], { stdio: ['ignore', 'ignore', 'inherit'] })
const work = mkdtempSync(join(tmpdir(), 'tarnix-lh-'))
await buildBare(join(work, 'bare'))
const pages = { module: await serveBuild('dist'), bare: await serveBuild(join(work, 'bare')) }
const runs = { module: [], bare: [] }
try {
  for (let i = 0; i < RUNS; i++) {
    for (const name of Object.keys(pages)) {
      const url = `http://127.0.0.1:${pages[name].address().port}/`
      const figures = await lighthouse(tool, url, join(work, `${name}-${i}.json`))
      runs[name].push(figures)
      console.log(`run ${i + 1} ${name.padEnd(6)} ${Object.entries(figures).map(([k, v]) => `${k} ${Math.round(v)}`).join('  ')}`)
    }
  }
} finally {
  for (const server of Object.values(pages)) server.close()
}
console.log(`\nMedians of ${RUNS} runs each, Lighthouse applied throttling (ms):`)
console.log(`| | ${Object.keys(AUDITS).join(' | ')} |`)
console.log(`|---|${Object.keys(AUDITS).map(() => '---').join('|')}|`)
const medians = {}
for (const name of Object.keys(runs)) {
  medians[name] = Object.fromEntries(Object.keys(AUDITS).map((k) => [k, median(runs[name].map((r) => r[k]))]))
  console.log(`| ${name} | ${Object.keys(AUDITS).map((k) => Math.round(medians[name][k])).join(' | ')} |`)
}
console.log(`| module / bare | ${Object.keys(AUDITS).map((k) => (k === 'TBT' ? '' : `${(medians.module[k] / medians.bare[k]).toFixed(2)}×`)).join(' | ')} |`)
if (process.env.LH_KEEP) console.log(`Reports and the bare page kept in ${work}`)
else rmSync(work, { recursive: true, force: true })
