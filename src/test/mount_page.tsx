import { act, cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, vi } from 'vitest'
import { Navigator, NavigatorView, resetNavigatorForTests, setNavigatorAnimations } from '@/router/navigator'

/**
 * Mounts a page that applies `useMixins` as the navigator's first route and
 * hands back what the hook returned, for driving the mixins from a test.
 */
export function mountPage<T>(useMixins: () => T, name = 'HomePage'): { readonly api: T } {
  let api: T | undefined
  function Page(): JSX.Element {
    api = useMixins()
    return <div data-testid="page">{name}</div>
  }
  render(<NavigatorView initial={{ kind: 'page', name, build: () => <Page /> }} />)
  return {
    get api() {
      return api as T
    },
  }
}

/** Pushes another page that applies `useMixins` over the current top route. */
export function pushPage<T>(useMixins: () => T, name: string): { readonly api: T; readonly id: number } {
  let api: T | undefined
  function Page(): JSX.Element {
    api = useMixins()
    return <div data-testid={`page-${name}`}>{name}</div>
  }
  let id = 0
  act(() => {
    id = Navigator.open({ kind: 'page', name, build: () => <Page /> }).id
  })
  return {
    get api() {
      return api as T
    },
    id,
  }
}

/** Route kinds from the bottom of the stack to its top. */
export function stackKinds(): string[] {
  return Navigator.routes().map((r) => r.kind)
}

/** The back key (browser back or host back). */
export function pressBack(): void {
  act(() => {
    Navigator.maybePop()
  })
}

/** Each test starts with an empty stack and without enter/exit animations. */
export function setupNavigatorTests(): void {
  beforeEach(() => setNavigatorAnimations(false))
  afterEach(() => {
    cleanup()
    resetNavigatorForTests()
    setNavigatorAnimations(undefined)
    vi.useRealTimers()
  })
}
