/*
 * Gives the tests of the departure scan's flows a port to work on without the page itself.
 * mountScanPage mounts a page that holds the tools, and portOver builds a ScanPort over such tools
 * and a plain state object. A flow reads and writes through the port, and the test looks at the
 * same state in s. Tickets are modelled with counters, so a test can make an answer late by
 * changing the trailer.
 */
import { mountPage } from '@/test/mount_page'
import { usePageTools, type PageTools } from '@/test/flow_kit'
import type { JsonMap } from '@/util/data_manager'
import { useLockedAction } from '@/hooks/use_locked_action'
import type { RequestTicket } from '@/hooks/use_latest_request'
import { usePageTimer } from '@/hooks/use_page_timer'
import type { UserInfo } from '@/http/user_info'
import { SubmitConfirmSheet } from './submit_confirm_sheet'
import { initialScanForm, trailerKey, type ScanForm, type ScanPort } from './yb_dispatch_scan_data'

export interface PortState {
  userInfo: UserInfo | null
  scanForm: ScanForm
  headOptions: JsonMap[]
  tailOptions: JsonMap[]
  latestRecords: JsonMap[]
  coreFlowOn: boolean
  coreScanInfo: JsonMap | null
}

/** A page's mixins, its timer and its recording lock, as the departure scan page holds them. */
function useScanTools() {
  const tools = usePageTools()
  const timer = usePageTimer()
  const recording = useLockedAction((job: () => Promise<void>) => job())
  return { ...tools, timer, recording }
}

export type ScanTools = PageTools & Partial<ReturnType<typeof useScanTools>>

/** A page on the navigator with the tools a flow of the departure scan needs. */
export function mountScanPage(): { readonly tools: ReturnType<typeof useScanTools> } {
  const page = mountPage(useScanTools)
  return {
    // A getter, so each read takes page.api as it is at that moment and not as it was at mounting.
    get tools() {
      return page.api
    },
  }
}

/** The page's state as a flow sees it, over a mounted page's mixins; another trailer stales the ticket as the page does. */
export function portOver(tools: ScanTools, form: ScanForm = initialScanForm(), userInfo: UserInfo | null = null): { s: PortState; port: ScanPort } {
  const s: PortState = { userInfo, scanForm: form, headOptions: [], tailOptions: [], latestRecords: [], coreFlowOn: false, coreScanInfo: null }
  let epoch = 0
  // A ticket keeps its own number and compares it when asked, so it turns stale the moment epoch
  // moves on.
  const ticketOf = (mine: number): RequestTicket => ({
    get isLatest() {
      return mine === epoch
    },
    claim: () => mine === epoch,
  })
  let ticket = ticketOf(0)
  let records = 0
  let recording = false
  const port: ScanPort = {
    form: () => s.scanForm,
    setForm: (next) => {
      // Compared before the form is replaced, since the old key comes from s.scanForm. The first
      // other trailer moves epoch from 0 to 1, and the ticket made for 0 is no longer the latest.
      // A change that leaves trailerKey alone, such as a new batch number, is meant to keep the
      // ticket.
      if (trailerKey(next) !== trailerKey(s.scanForm)) ticket = ticketOf(++epoch)
      s.scanForm = next
    },
    setOptions: (type, list) => (type === 'truckNumber' ? (s.headOptions = list) : (s.tailOptions = list)),
    setLatestRecords: (list) => (s.latestRecords = list),
    coreFlowOn: () => s.coreFlowOn,
    setCoreFlowOn: (on) => (s.coreFlowOn = on),
    coreScanInfo: () => s.coreScanInfo,
    setCoreScanInfo: (info) => (s.coreScanInfo = info),
    trailerTicket: () => ticket,
    userInfo: () => s.userInfo,
    recordsTicket: () => {
      // Asking is what stales the ticket before: after a second call records is 2 and the first
      // ticket, holding 1, is late. trailerTicket by contrast hands out the current one.
      const mine = ++records
      return {
        get isLatest() {
          return mine === records
        },
        claim: () => mine === records,
      }
    },
    loading: tools.loading,
    showYBDialog: tools.dialog.showYBDialog,
    dismiss: tools.dialog.dismiss,
    showConfirmSheet: (task, onConfirm) => {
      tools.dialog.showBottomSheetDialog(<SubmitConfirmSheet task={task} onConfirm={onConfirm} />, {
        title: '请确认本次提交的数据',
        isHasBottomButton: false,
      })
    },
    timer: tools.timer ?? { after: (ms, fire) => void setTimeout(fire, ms) },
    recording: tools.recording ?? {
      async run(job) {
        // A second run during the first is dropped: its job is not called and it answers
        // undefined.
        if (recording) return undefined
        recording = true
        try {
          return await job()
        } finally {
          // Released in finally, so a job that throws does not leave the lock held.
          recording = false
        }
      },
      get running() {
        return recording
      },
    },
  }
  return { s, port }
}
