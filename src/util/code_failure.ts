import { codeFailure, type CodeFailure } from './code_arrival'
import { keepForReload, keptForReload } from './kept_for_reload'
import { hostAnsweredLately } from './host_release'

// What follows a failed load of the module's code, wherever it failed: a page, a shell's tab, a
// part of a page, the code a tap needs, the start. One table, so that a failure of one kind is met
// alike everywhere; the places only carry out the step it gives.

/** Where code failed to load. */
export type CodePlace = 'page' | 'tab' | 'part' | 'tap' | 'start'

/** What is known around the failure besides its kind. */
export interface Around {
  /** A page on the stack holds what the driver typed or drew (src/router/kept_place_input.ts). */
  holdsInput: boolean
  /** The module was reloaded for a new release a moment ago (`releaseReloadedLately`). */
  reloadedForRelease: boolean
  /** The host answered the place's last wait a moment ago, and its try failed all the same (`hostAnsweredLately`). */
  hostAnswered?: boolean
}

/** What the place does. */
export interface FailureStep {
  /** The notice's text; null: the failure is not the place's to show (handed on as the error it is). */
  text: string | null
  /** What "重试" does: load again here, or reload the module keeping the place; null: no "重试". */
  retry: 'again' | 'reload' | null
  /**
   * What follows without a tap, where the place is on top: load again once the network is back
   * (`online`), reload keeping the place once it is back (`reloadOnline`) or at once (`reload`); null: nothing.
   */
  byItself: 'online' | 'reloadOnline' | 'reload' | null
}

export const LOAD_FAILED = '页面加载失败，请检查网络后重试'
export const CODE_FAULT = '页面出错了，请返回重试'
/** Code this document can no longer load: a fresh one can. */
export const MUST_RELOAD = '页面需要重新加载，请点击重试'
export const NEW_RELEASE = '已更新到新版本，正在重新加载'
/** A new release, where reloading by itself would lose what the driver typed: he chooses when. */
export const NEW_RELEASE_ASKS = '已更新到新版本，请点击重试重新加载'
/** The release loaded a moment ago lacks files of its own: reloading again would not mend it. */
export const RELEASE_INCOMPLETE = '新版本未能完整加载，请稍后重试'

/** How long the notice of a new release shows before the module loads it. */
export const NEW_RELEASE_NOTICE_MS = 1200

type Row = Record<CodePlace, FailureStep>
const everywhere = (step: FailureStep): Row => ({ page: step, tab: step, part: step, tap: step, start: step })

const missing = everywhere({ text: LOAD_FAILED, retry: 'again', byItself: 'online' })
// The host answers while the code still fails (a proxy that answers only the code's files, a CDN
// that fails them): no network to wait for. Said once as the fault it is; "重试" tries again.
const missingWithHostAnswering = everywhere({ text: CODE_FAULT, retry: 'again', byItself: null })
// A tap's flow that threw is the flow's own failure: its caller meets it as any other.
const broken: Row = { ...everywhere({ text: CODE_FAULT, retry: 'again', byItself: null }), tap: { text: null, retry: null, byItself: null } }
const stuck = (around: Around): Row => ({
  ...everywhere({ text: MUST_RELOAD, retry: 'reload', byItself: null }),
  // Only the page on top comes back by itself (a tab hidden behind the driver's page never reloads
  // the module under him), and only where nothing typed would be lost.
  page: { text: MUST_RELOAD, retry: 'reload', byItself: around.holdsInput ? null : 'reloadOnline' },
  // A fresh start is the start's own mend.
  start: { text: MUST_RELOAD, retry: 'again', byItself: 'online' },
})
const gone = (around: Around): Row => {
  if (around.reloadedForRelease) return everywhere({ text: RELEASE_INCOMPLETE, retry: 'reload', byItself: null })
  const asks: FailureStep = around.holdsInput ? { text: NEW_RELEASE_ASKS, retry: 'reload', byItself: null } : { text: NEW_RELEASE, retry: null, byItself: 'reload' }
  return { ...everywhere(asks), start: { text: NEW_RELEASE, retry: null, byItself: 'reload' } }
}

// The host has no such file though its index.html names the entry running: reloading would bring
// the same release. A fault of the release, said once; where it is the one loaded for a new
// release a moment ago, the words that say so.
const absent = (around: Around): Row =>
  everywhere({ text: around.reloadedForRelease ? RELEASE_INCOMPLETE : CODE_FAULT, retry: 'again', byItself: null })

/** The step for a failure of `kind` (null: an error no load said anything of, a fault) at `place`. */
export function stepFor(kind: CodeFailure | null, place: CodePlace, around: Around): FailureStep {
  switch (kind) {
    case 'missing':
      return (around.hostAnswered ? missingWithHostAnswering : missing)[place]
    case 'stuck':
      return stuck(around)[place]
    case 'gone':
      return gone(around)[place]
    case 'absent':
      return absent(around)[place]
    default:
      return broken[place]
  }
}

/** The step for `error` at `place`, what is around read now; `waits` stands for the place as it waits for the host. */
export function stepAfter(error: unknown, place: CodePlace, holdsInput: boolean, waits?: object): FailureStep {
  return stepFor(codeFailure(error), place, {
    holdsInput,
    reloadedForRelease: releaseReloadedLately(),
    hostAnswered: waits !== undefined && hostAnsweredLately(waits),
  })
}

// ---- The reload for a new release, once --------------------------------------------------------

const RELEASE_KEY = 'tarnix.releaseReload'
/** A release reload this long ago or less was the last one's: the new release's own files are missing. */
export const RELEASE_RELOAD_MS = 10 * 60_000

function markedAt(): number | null {
  return Number(keptForReload(RELEASE_KEY)) || null
}

/** Whether the module was reloaded for a new release a moment ago (in this document or the one before). */
export function releaseReloadedLately(now: number = Date.now()): boolean {
  const at = markedAt()
  return at !== null && now >= at && now - at < RELEASE_RELOAD_MS
}

/**
 * Before a reload the driver asked for ("重试") after `error`: where it is for a new release, it is
 * marked as the release's own reload is, so that a release whose files stay gone is not reloaded
 * into again and again.
 */
export function markReloadAfter(error: unknown, now: number = Date.now()): void {
  if (codeFailure(error) === 'gone') markReleaseReload(now)
}

/** Marks a reload for a new release, so that the next document does not reload for it again. */
export function markReleaseReload(now: number = Date.now()): void {
  keepForReload(RELEASE_KEY, String(now))
}
