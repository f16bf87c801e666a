/*
 * Holds the decision table of `stepFor` to its expected steps and checks the mark that stops a
 * second reload for a release. Each row of `TABLE` pairs a kind of failure and its surroundings
 * with five steps. One test compares them exactly, and another walks the same rows for rules that
 * cut across them. The reload tests write the mark and read it back at chosen times, through
 * session storage and through its fallback, so both stores are emptied after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  CODE_FAULT,
  LOAD_FAILED,
  markReleaseReload,
  MUST_RELOAD,
  NEW_RELEASE,
  NEW_RELEASE_ASKS,
  RELEASE_INCOMPLETE,
  RELEASE_RELOAD_MS,
  releaseReloadedLately,
  stepFor,
  type CodePlace,
  type FailureStep,
} from './code_failure'
import type { CodeFailure } from './code_arrival'

/**
 * The rows of `TABLE` list their steps in this order and are compared by position, so moving or
 * adding a place means changing every row.
 */
const PLACES: CodePlace[] = ['page', 'tab', 'part', 'tap', 'start']
const calm = { holdsInput: false, reloadedForRelease: false }
const typed = { holdsInput: true, reloadedForRelease: false }
const justReloaded = { holdsInput: false, reloadedForRelease: true }
/**
 * The other surroundings leave `hostAnswered` out; undefined counts as false there, so 'missing'
 * keeps its ordinary step of waiting for the network.
 */
const hostAnswered = { holdsInput: false, reloadedForRelease: false, hostAnswered: true }

const step = (text: string | null, retry: FailureStep['retry'], byItself: FailureStep['byItself']): FailureStep => ({ text, retry, byItself })
const loadAgain = step(LOAD_FAILED, 'again', 'online')
const fault = step(CODE_FAULT, 'again', null)
const mustReload = step(MUST_RELOAD, 'reload', null)
const newRelease = step(NEW_RELEASE, null, 'reload')
const releaseAsks = step(NEW_RELEASE_ASKS, 'reload', null)
const incomplete = step(RELEASE_INCOMPLETE, 'reload', null)
const handedOn = step(null, null, null)

// Each row: a kind of failure and what is around it, then the step at page, tab, part, tap, start.
const TABLE: Array<[string, CodeFailure | null, Parameters<typeof stepFor>[2], FailureStep[]]> = [
  ['code that did not arrive', 'missing', calm, [loadAgain, loadAgain, loadAgain, loadAgain, loadAgain]],
  ['code that did not arrive though the host answered its wait a moment ago: no more waiting, a fault', 'missing', hostAnswered, [fault, fault, fault, fault, fault]],
  ['code that threw', 'broken', calm, [fault, fault, fault, handedOn, fault]],
  ['an error no load said anything of', null, calm, [fault, fault, fault, handedOn, fault]],
  [
    'code this document cannot load',
    'stuck',
    calm,
    [step(MUST_RELOAD, 'reload', 'reloadOnline'), mustReload, mustReload, mustReload, step(MUST_RELOAD, 'again', 'online')],
  ],
  ['code this document cannot load, typed input beneath', 'stuck', typed, [mustReload, mustReload, mustReload, mustReload, step(MUST_RELOAD, 'again', 'online')]],
  ['a file the host has no more', 'gone', calm, [newRelease, newRelease, newRelease, newRelease, newRelease]],
  ['a file the host has no more, typed input beneath', 'gone', typed, [releaseAsks, releaseAsks, releaseAsks, releaseAsks, newRelease]],
  ['a file the new release loaded a moment ago has not', 'gone', justReloaded, [incomplete, incomplete, incomplete, incomplete, incomplete]],
  ['a file the running release lacks (its host names the entry running)', 'absent', calm, [fault, fault, fault, fault, fault]],
  ['a file the running release lacks, typed input beneath', 'absent', typed, [fault, fault, fault, fault, fault]],
  ['a file the release loaded a moment ago lacks', 'absent', justReloaded, Array(5).fill(step(RELEASE_INCOMPLETE, 'again', null))],
]

describe('what follows a failed load of code', () => {
  it.each(TABLE)('%s', (_name, kind, around, steps) => {
    expect(PLACES.map((place) => stepFor(kind, place, around))).toEqual(steps)
  })

  // The row test passes whatever a row expects, even a mistaken expectation copied from the code.
  // These rules are checked against `stepFor` itself, so they also catch a wrong row.
  it('never names the network where the network is not what failed, and never reloads by itself over typed input', () => {
    for (const [, kind, around] of TABLE) {
      for (const place of PLACES) {
        const { text, byItself } = stepFor(kind, place, around)
        if (kind !== 'missing') expect(text).not.toBe(LOAD_FAILED)
        // The start is excepted because 'gone' over typed input still gives `newRelease` there,
        // which reloads by itself.
        if (around.holdsInput && place !== 'start') expect(byItself === 'reload' || byItself === 'reloadOnline').toBe(false)
      }
    }
  })
})

describe('the reload for a new release', () => {
  // A mark left in either store would carry the same time as the next case's, and its first
  // expectation, that no reload was marked, would fail.
  afterEach(() => {
    vi.restoreAllMocks()
    sessionStorage.clear()
    window.name = ''
  })

  it.each([
    { name: 'in session storage', refuse: false },
    { name: "in the window's name where session storage throws", refuse: true },
  ])('is marked $name, so that a moment later the next does not reload again', ({ refuse }) => {
    if (refuse) {
      // The storage methods live on the prototype, so spying there is what reaches
      // `sessionStorage`.
      for (const method of ['getItem', 'setItem'] as const)
        vi.spyOn(Storage.prototype, method).mockImplementation(() => {
          throw new DOMException('refused', 'SecurityError')
        })
    }
    const at = Date.parse('2026-12-30T08:00:00Z')
    expect(releaseReloadedLately(at)).toBe(false)
    markReleaseReload(at)
    expect(releaseReloadedLately(at + 1000)).toBe(true)
    // The limit itself is already outside: marked at 08:00:00, the reload counts as late until
    // just before 08:10:00, as the comparison is strict.
    expect(releaseReloadedLately(at + RELEASE_RELOAD_MS)).toBe(false)
    expect(window.name.includes('tarnix.releaseReload')).toBe(refuse)
  })
})
