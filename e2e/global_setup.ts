import { createServer, type ViteDevServer } from 'vite'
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

let server: ViteDevServer | undefined

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const port = await freePort()
  server = await createServer({
    configFile: 'vite.config.ts',
    server: { port, strictPort: true, host: '127.0.0.1', open: false },
    logLevel: 'warn',
  })
  await server.listen()
  project.provide('baseURL', `http://127.0.0.1:${port}`)
  return async () => {
    await server?.close()
  }
}
