/*
 * Compares the stated precedence with the handler list in both directions. The shared endpoints
 * are worked out from the handlers themselves, so a new clash without a rule fails here, and so
 * does a rule whose clash is gone. Real requests through MSW's `getResponse` then show a switched
 * answer giving way to the next area, and `areaOrder` is tried on short made-up names.
 */
import { getResponse, type RequestHandler } from 'msw'
import { describe, expect, it } from 'vitest'
import { Settings } from '@/config/settings'
import { catchAllHandlers } from './catch_all'
import { areaOrder, handlers, PRECEDENCE, SANDBOX_AREAS, type SandboxArea } from './handlers'
import { flipShellSwitches } from './yb_shell'

/** "POST https://host/path" of a handler (the catch-all's pattern included). */
function endpointOf(handler: RequestHandler): string {
  const info = handler.info as { method?: unknown; path?: unknown }
  return `${String(info.method)} ${String(info.path)}`
}

/** Each endpoint served by more than one area, with those areas. */
function sharedEndpoints(): Map<string, SandboxArea[]> {
  const servedBy = new Map<string, SandboxArea[]>()
  for (const [area, areaHandlers] of Object.entries(SANDBOX_AREAS) as [SandboxArea, RequestHandler[]][]) {
    // The Set counts an area once even when it has several handlers for one endpoint; otherwise
    // that area would appear twice and pass for two areas sharing it.
    for (const endpoint of new Set(areaHandlers.map(endpointOf))) servedBy.set(endpoint, [...(servedBy.get(endpoint) ?? []), area])
  }
  return new Map([...servedBy].filter(([, areas]) => areas.length > 1))
}

const ruleBetween = (a: SandboxArea, b: SandboxArea) => PRECEDENCE.find((r) => (r.wins === a && r.over === b) || (r.wins === b && r.over === a))

describe('which area answers a path two areas serve', () => {
  it('every path served twice has a stated winner, and every rule is about such a path', () => {
    const unstated: string[] = []
    const used = new Set<(typeof PRECEDENCE)[number]>()
    for (const [endpoint, areas] of sharedEndpoints()) {
      for (const a of areas) {
        for (const b of areas) {
          // Takes each pair once and skips an area paired with itself: three areas give 3 pairs,
          // not 9. Which name comes first is no matter, as `ruleBetween` looks both ways.
          if (a >= b) continue
          const rule = ruleBetween(a, b)
          if (rule) used.add(rule)
          else unstated.push(`${endpoint}: ${a} / ${b}`)
        }
      }
    }
    expect(unstated).toEqual([])
    expect(PRECEDENCE.filter((r) => !used.has(r))).toEqual([])
  })

  it("the winner's handler of each shared path is asked first, and the catch-all last", () => {
    for (const [endpoint, areas] of sharedEndpoints()) {
      for (const rule of PRECEDENCE.filter((r) => areas.includes(r.wins) && areas.includes(r.over))) {
        // `indexOf` compares by identity, which works because `handlers` holds the very objects of
        // the area lists.
        const first = (area: SandboxArea) =>
          handlers.indexOf(SANDBOX_AREAS[area].find((h) => endpointOf(h) === endpoint) as RequestHandler)
        expect(first(rule.wins), `${endpoint}: ${rule.wins} over ${rule.over}`).toBeLessThan(first(rule.over))
      }
    }
    expect(handlers.slice(-catchAllHandlers.length)).toEqual(catchAllHandlers)
  })

  it("the shell's driver information answers when set; else the driver area's", async () => {
    const ask = async () => {
      // Built anew for each call, since a request's body can be read only once.
      const request = new Request(`${Settings.ybBaseUrl}/driver/getDriverInfo`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } })
      return (await getResponse(handlers, request))?.json()
    }
    flipShellSwitches({ driverInfo: { nickname: '沙箱司机' } })
    expect(await ask()).toMatchObject({ success: true, data: { nickname: '沙箱司机' } })
    flipShellSwitches({ driverInfo: null })
    expect(await ask()).toMatchObject({ success: false, message: '未查询到司机信息' })
  })
})

describe('areaOrder', () => {
  it.each([
    ['no rules: as listed', [], ['a', 'b', 'c', 'd']],
    ['a winner moves before the area it wins over', [{ wins: 'd', over: 'b' }], ['a', 'c', 'd', 'b']],
    ['rules chain', [{ wins: 'c', over: 'b' }, { wins: 'd', over: 'c' }], ['a', 'd', 'c', 'b']],
    ['a rule already kept leaves the order alone', [{ wins: 'a', over: 'd' }], ['a', 'b', 'c', 'd']],
  ])('%s', (_label, rules, order) => {
    // With d over b: a is taken, b waits for d, c is taken, then d, and b last.
    expect(areaOrder(['a', 'b', 'c', 'd'], rules)).toEqual(order)
  })

  it('refuses rules that go round', () => {
    // Each of the two waits for the other, so the first pass already finds no free area and the
    // message names both.
    expect(() => areaOrder(['a', 'b'], [{ wins: 'a', over: 'b' }, { wins: 'b', over: 'a' }])).toThrow(
      "the sandbox's precedence goes round: a, b",
    )
  })
})
