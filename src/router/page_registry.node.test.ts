/*
 * Checks that page loads asked for before registration throw, and that those asked for after it
 * reach the functions handed in. The registry keeps its state in module variables, so each test
 * imports a fresh copy.
 */
import { describe, expect, it, vi } from 'vitest'

// A module of its own, as the app finds it before its start has registered anything.
async function unregistered(): Promise<typeof import('./page_registry')> {
  vi.resetModules()
  return import('./page_registry')
}

describe('the page registry', () => {
  it('a table or a page asked for before the app registered its pages fails at once, naming the fault', async () => {
    const { besideLoad, tableLoads } = await unregistered()
    // Getting the load succeeds; calling it throws synchronously, hence `toThrow` and not
    // `rejects`.
    expect(() => tableLoads('yb')()).toThrow('no page loads are registered: the app registers them at start (registerPageLoads)')
    expect(() => besideLoad('app://LoginPage')()).toThrow('no page loads are registered')
  })

  it('hands out what the app registered: each table from its own module, a page beside them by one load each time', async () => {
    const { besideLoad, registerPageLoads, tableLoads } = await unregistered()
    // Taken before registration: the function looks up the registered loads only when called.
    const login = besideLoad('app://LoginPage')
    const older = { 'app://MyCar': () => Promise.resolve('MyCar') }
    const newer = { 'app://ybMyCarPage': () => Promise.resolve('YBMyCarPage') }
    registerPageLoads({
      kestrun: () => Promise.resolve(older),
      yb: () => Promise.resolve(newer),
      beside: { 'app://LoginPage': () => Promise.resolve('LoginPage'), 'app://WidgetWebViewPage': vi.fn(), 'http(s)://': vi.fn() },
    })
    await expect(tableLoads('kestrun')()).resolves.toBe(older)
    await expect(tableLoads('yb')()).resolves.toBe(newer)
    // Identity matters because `lazyPages` is keyed by the load function.
    expect(besideLoad('app://LoginPage')).toBe(login)
    await expect(login()).resolves.toBe('LoginPage')
  })
})
