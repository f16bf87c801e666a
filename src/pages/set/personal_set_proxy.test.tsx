/*
 * Follows the version footer through a host handshake that the test completes by hand, from the
 * build's version to the host's.
 */
import { act, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { hostNamingVersion } from '@/test/host_version'
import { PersonalSetProxy } from './personal_set_proxy'

const footer = () => screen.getByTestId('version-footer').textContent

describe('the version footer', () => {
  it("shows the build's version at once while the host's handshake is out, the host's when it comes, and that one at once afterwards", async () => {
    const host = await hostNamingVersion()
    try {
      const first = render(<PersonalSetProxy />)
      expect(footer()).toBe('v3.44.0 ')
      await act(async () => host.ready('3.51.0'))
      expect(footer()).toBe('v3.51.0 ')
      first.unmount()
      // A fresh mount with no further ready call: the host's version must have outlived the first
      // footer.
      render(<PersonalSetProxy />)
      expect(footer()).toBe('v3.51.0 ')
    } finally {
      host.dispose()
    }
  })
})
