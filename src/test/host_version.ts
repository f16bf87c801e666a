import { installHostTransport, NativeHostTransport } from '@/platform/host_transport'

/**
 * A native host whose handshake names `version` (none: a handshake still out); `ready` answers it
 * later. `dispose` ends the host.
 */
export async function hostNamingVersion(version?: string): Promise<{ ready(version: string): void; dispose(): void }> {
  const target = { TarnixHost: { postMessage: () => undefined } } as { __tarnixHostReceive?: (message: unknown) => void }
  const transport = await installHostTransport(target)
  if (!(transport instanceof NativeHostTransport)) throw new Error('the native host transport was not taken')
  const ready = (named: string): void => target.__tarnixHostReceive?.(JSON.stringify({ v: 1, ready: true, platform: 'android', hostVersion: named }))
  if (version !== undefined) ready(version)
  return { ready, dispose: () => transport.dispose() }
}
