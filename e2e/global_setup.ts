import { createServer, preview } from 'vite'
import { spawnSync } from 'node:child_process'
import { createServer as createNetServer } from 'node:net'
import type { TestProject } from 'vitest/node'

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createNetServer()
    srv.unref()
    srv.on('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address()
      const port = typeof address === 'object' && address ? address.port : 0
      srv.close(() => resolve(port))
    })
  })
}

/** `E2E_SERVER=dev` serves the source through the development server (while writing a test). */
export const SERVES_SOURCE = process.env.E2E_SERVER === 'dev'

/** Where the sandbox build lands; `E2E_BUILT=1` serves a build already there as it is. */
const OUT_DIR = 'dist-sandbox'

/**
 * The browser tests run against the sandbox build served by the bundler's preview server: every
 * page's code is there before the first visit, in the chunks a driver's phone gets. The build takes
 * seconds, so each run makes it afresh from the tree it tests.
 */
async function servePreview(port: number): Promise<() => Promise<void>> {
  if (process.env.E2E_BUILT !== '1') {
    // The test runner's NODE_ENV would make the bundler build for development.
    const env = { ...process.env, NODE_ENV: 'production' }
    const built = spawnSync('npm', ['run', '--silent', 'build:preview', '--', '--logLevel', 'warn'], { stdio: 'inherit', env })
    if (built.status !== 0) throw new Error('the sandbox build for the browser tests failed')
  }
  const server = await preview({
    configFile: 'vite.config.ts',
    build: { outDir: OUT_DIR },
    preview: { port, strictPort: true, host: '127.0.0.1', open: false },
    logLevel: 'warn',
  })
  return () => new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
}

async function serveSource(port: number): Promise<() => Promise<void>> {
  const server = await createServer({
    configFile: 'vite.config.ts',
    server: { port, strictPort: true, host: '127.0.0.1', open: false },
    logLevel: 'warn',
  })
  await server.listen()
  return () => server.close()
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const port = await freePort()
  const close = SERVES_SOURCE ? await serveSource(port) : await servePreview(port)
  project.provide('baseURL', `http://127.0.0.1:${port}`)
  return close
}
