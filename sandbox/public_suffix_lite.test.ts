/*
 * Checks that addresses and single labels have no registrable domain, and that a trailing dot is
 * dropped first.
 */
import { describe, expect, it } from 'vitest'
import { getDomain } from './public_suffix_lite'

describe('the sandbox cookie store’s registrable domain', () => {
  it.each([
    ['127.0.0.1', null],
    ['::1', null],
    ['localhost', null],
    ['yb.qelvar.example.com', 'example.com'],
    ['qelvar.cn.', 'qelvar.cn'],
  ])('%s → %s', (host, domain) => {
    expect(getDomain(host)).toBe(domain)
  })
})
