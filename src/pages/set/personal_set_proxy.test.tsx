import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { installHostTransport, NativeHostTransport } from '@/platform/host_transport'
import { PersonalSetProxy } from './personal_set_proxy'

const footer = () => screen.getByTestId('version-footer').textContent

describe('the version footer', () => {
  let transport: NativeHostTransport | null = null
  afterEach(() => transport?.dispose())

  it("shows the build's version at once while the host's handshake is out, the host's when it comes, and that one at once afterwards", async () => {
    const target = { TarnixHost: { postMessage: () => undefined } } as { __tarnixHostReceive?: (m: unknown) => void }
    transport = (await installHostTransport(target)) as NativeHostTransport
    const first = render(<PersonalSetProxy />)
    expect(footer()).toBe('v3.44.0 ')
    await act(async () => {
      target.__tarnixHostReceive?.('{"v":1,"ready":true,"platform":"android","hostVersion":"3.51.0"}')
    })
    expect(footer()).toBe('v3.51.0 ')
    first.unmount()
    render(<PersonalSetProxy />)
    expect(footer()).toBe('v3.51.0 ')
  })
})
