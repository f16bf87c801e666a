/*
 * Lets signature page tests run without a canvas: the mocked loader hands the page a `FakePad` and
 * also records it in `pads`. A test calls `setupSignPageTests` first, opens its page with
 * `openPage`, then draws through `lastPad().stroke()`. That works only once the page has made its
 * pad.
 */
import { act, render } from '@testing-library/react'
import { afterEach, beforeEach, vi } from 'vitest'
import { NavigatorView } from '@/router/navigator'
import type { PadEngine } from '@/platform/signature_pad'
import { setupNavigatorTests } from '@/test/mount_page'
import { spyToast, storeDriver } from '@/test/yb_rows'

/** A pad without a canvas: the test draws on it by hand. */
export class FakePad implements PadEngine {
  points = 0
  disposed = false
  private readonly listeners = new Set<() => void>()
  isEmpty(): boolean {
    return this.points === 0
  }
  pointCount(): number {
    return this.points
  }
  clear(): void {
    this.points = 0
    this.announce()
  }
  toPng(): Promise<Uint8Array> {
    // Only four bytes, not a whole picture: enough where the bytes are passed on, not where they
    // are decoded.
    return Promise.resolve(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))
  }
  onChange(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
  dispose(): void {
    this.disposed = true
    this.listeners.clear()
  }
  /** One stroke of a few points. */
  stroke(): void {
    // `act` lets React apply the state changes the listeners cause before `stroke` returns, so a
    // test can assert at once.
    act(() => {
      this.points += 5
      this.announce()
    })
  }
  private announce(): void {
    // Iterates a copy, so a listener added during the round is not called in it.
    for (const listener of [...this.listeners]) listener()
  }
}

export const pads: FakePad[] = []

/** The signature pad's stand-in: `vi.mock('@/platform/signature_pad', () => fakeSignaturePads)`. */
export const fakeSignaturePads = {
  loadPadMaker: () =>
    Promise.resolve(() => {
      const pad = new FakePad()
      pads.push(pad)
      return pad
    }),
}

/** The pad of the page opened last. */
export function lastPad(): FakePad {
  const pad = pads[pads.length - 1]
  if (!pad) throw new Error('no pad yet')
  return pad
}

/** The driver of the signature pages' tests. */
export const SIGNER = { userId: 2001, userType: 0, mobile: '13900139000', token: 'tok 2001', nickname: '李 师傅' }

export function setupSignPageTests(): void {
  setupNavigatorTests()
  beforeEach(async () => {
    // Emptied in place, because importers hold this same array.
    pads.length = 0
    await storeDriver(SIGNER)
    spyToast()
  })
  afterEach(() => vi.restoreAllMocks())
}

export function openPage(name: string, build: () => JSX.Element): void {
  render(<NavigatorView initial={{ kind: 'page', name, build }} />)
}
