import { createServer, preview } from 'vite'
import { spawn } from 'node:child_process'
import { createServer as createNetServer } from 'node:net'
import type { TestProject } from 'vitest/node'

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string
    /** The development server's address: the source as `npm start` serves it, React's StrictMode at work. */
    devBaseURL: string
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
    // Run beside the development server, which meanwhile readies the dependencies it serves.
    const status = await new Promise<number | null>((resolve, reject) => {
      const build = spawn('npm', ['run', '--silent', 'build:preview', '--', '--logLevel', 'warn'], { stdio: 'inherit', env })
      build.on('error', reject)
      build.on('exit', resolve)
    })
    if (status !== 0) throw new Error('the sandbox build for the browser tests failed')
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

/**
 * Besides the build, the development server (`npm start`'s) serves the few walks that hold on it
 * what holds on the build: it mounts every effect twice. It starts in a second and transforms a
 * page's files at their first visit only; `E2E_SERVER=dev` serves everything from it.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const address = (at: number): string => `http://127.0.0.1:${at}`
  const devPort = await freePort()
  const closeDev = await serveSource(devPort)
  if (SERVES_SOURCE) {
    project.provide('baseURL', address(devPort))
    project.provide('devBaseURL', address(devPort))
    return closeDev
  }
  // Asked once the development server listens, so the two never get the same port.
  const port = await freePort()
  const close = await servePreview(port).catch(async (error: unknown) => {
    await closeDev()
    throw error
  })
  project.provide('baseURL', address(port))
  project.provide('devBaseURL', address(devPort))
  return async () => {
    await Promise.all([close(), closeDev()])
  }
}
