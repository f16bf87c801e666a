/*
 * Puts the handlers of the areas into the single list the mock API asks from top to bottom. MSW
 * stops at the first handler that gives a response, and one that returns undefined hands the
 * request to the next match, so position decides who answers a shared path. `SANDBOX_AREAS`
 * supplies the groups and their default order, `PRECEDENCE` the exceptions, and `areaOrder` merges
 * the two before the groups are flattened and the catch-all appended. This happens once, while the
 * module loads, so a circle in the rules makes the import itself throw.
 */
import type { RequestHandler } from 'msw'
import { accountPageHandlers } from './account_pages'
import { catchAllHandlers } from './catch_all'
import { fineTicketHandlers } from './fine_ticket'
import { moltHandlers } from './molt'
import { ybAccidentAccountabilityHandlers } from './yb_accident_accountability'
import { ybAddUreaHandlers } from './yb_add_urea'
import { ybComplaintHandlers } from './yb_complaint'
import { oldBaseHandlers } from './old_base'
import { oldHomeHandlers } from './old_home'
import { oldLicenceHandlers } from './old_licence'
import { oldPersonalHandlers } from './old_personal'
import { oldQueueHandlers } from './old_queue'
import { oldRefuelHandlers } from './old_refuel'
import { oldTaskHandlers } from './old_task'
import { oldWorkOrderHandlers } from './old_work_order'
import { oldWorkOrderWizardHandlers } from './old_work_order_wizard'
import { oldWorkOrderListHandlers } from './old_work_order_list'
import { oldSignInHandlers } from './old_sign_in'
import { ybWaitQueueHandlers } from './yb_wait_queue'
import { oldWaitQueueHandlers } from './old_wait_queue'
import { oldTaskHistoryHandlers } from './old_task_history'
import { oldSixCheckHandlers } from './old_six_check'
import { oldReportHandlers } from './old_report'
import { oldFeederHandlers } from './old_feeder'
import { ybCurrentTaskHandlers } from './yb_curent_task'
import { ybDriverClockInHandlers } from './yb_driver_clock_in'
import { ybExceptionHandlers } from './yb_exception'
import { ybIdentifyHandlers } from './yb_identify'
import { ybReportBillHandlers } from './yb_report_bill'
import { ybSixInspectionHandlers } from './yb_six_inspection'
import { ybSpecialOrderHandlers } from './yb_special_order'
import { ybViolationHandleHandlers } from './yb_violation_handle'
import { ybWorkOrderHandlers } from './yb_work_order'
import { ybWorkOrderExecuteHandlers } from './yb_work_order_execute'
import { ybWorkOrderDetailHandlers } from './yb_work_order_detail'
import { ybCarHandlers } from './yb_car'
import { ybDispatchScanHandlers } from './yb_dispatch_scan'
import { ybPassCodeHandlers } from './yb_pass_code'
import { ybSiteSearchHandlers } from './yb_site_search'
import { ybCommonHandlers } from './yb_common'
import { ybTaskListHandlers } from './yb_task_list'
import { ybTaskDetailHandlers } from './yb_task_detail'
import { ybTaskTabHandlers } from './yb_task_tab'
import { ybRefactoredTaskHandlers } from './yb_current_task_refactored'
import { ybUserHandlers } from './yb_user'
import { loginHandlers } from './login'
import { sharedFlowHandlers } from './shared_flows'
import { ybHomeHandlers } from './yb_home'
import { homePictureHandlers } from './home_pictures'
import { ybMessageListHandlers } from './yb_message_list'
import { ybShellHandlers } from './yb_shell'
import { personalPageHandlers } from './personal_pages'
import { ybMessageHandlers } from './yb_message'
import { ybPersonalHandlers } from './yb_personal'

/**
 * The server areas of the sandbox, each with its handlers. Where two of them serve the same path,
 * `PRECEDENCE` says which answers; apart from that their order does not matter.
 */
export const SANDBOX_AREAS = {
  // First: a home asks for a score of pictures at once, each matched on the page's main thread.
  homePictureHandlers,
  loginHandlers,
  ybShellHandlers,
  personalPageHandlers,
  moltHandlers,
  ybCurrentTaskHandlers,
  ybWorkOrderHandlers,
  ybWorkOrderExecuteHandlers,
  ybWorkOrderDetailHandlers,
  ybSpecialOrderHandlers,
  ybDriverClockInHandlers,
  ybSixInspectionHandlers,
  ybIdentifyHandlers,
  ybExceptionHandlers,
  ybAccidentAccountabilityHandlers,
  ybViolationHandleHandlers,
  ybComplaintHandlers,
  ybAddUreaHandlers,
  ybReportBillHandlers,
  oldTaskHandlers,
  oldSignInHandlers,
  ybWaitQueueHandlers,
  oldWaitQueueHandlers,
  oldTaskHistoryHandlers,
  oldSixCheckHandlers,
  oldReportHandlers,
  oldFeederHandlers,
  oldHomeHandlers,
  oldBaseHandlers,
  oldPersonalHandlers,
  oldQueueHandlers,
  oldRefuelHandlers,
  oldWorkOrderHandlers,
  oldWorkOrderWizardHandlers,
  oldWorkOrderListHandlers,
  ybUserHandlers,
  ybCarHandlers,
  ybDispatchScanHandlers,
  ybPassCodeHandlers,
  ybSiteSearchHandlers,
  ybCommonHandlers,
  ybMessageListHandlers,
  sharedFlowHandlers,
  ybMessageHandlers,
  ybPersonalHandlers,
  ybHomeHandlers,
  ybTaskListHandlers,
  ybTaskDetailHandlers,
  ybTaskTabHandlers,
  ybRefactoredTaskHandlers,
  oldLicenceHandlers,
  accountPageHandlers,
  fineTicketHandlers,
} satisfies Record<string, RequestHandler[]>

/**
 * `satisfies` checks the values of `SANDBOX_AREAS` without widening its keys, so this is the union
 * of the exact names listed there and not plain `string`. A misspelt or removed area in a
 * `PRECEDENCE` rule is therefore a type error. At run time `areaOrder` would not complain: a
 * winner it does not find among the areas holds nobody back.
 */
export type SandboxArea = keyof typeof SANDBOX_AREAS

/**
 * A rule moves whole areas, even when its reason concerns one path: all handlers of `wins` come
 * before all handlers of `over`. Being asked first does not mean answering. The login's
 * `/driver/getFaceRecResult`, for instance, returns undefined while no phone waits for a
 * comparison, and the request goes on. Rules also add up: fineTicketHandlers precedes
 * ybWorkOrderDetailHandlers, which precedes ybSpecialOrderHandlers, so a rule putting
 * ybSpecialOrderHandlers before fineTicketHandlers would close a circle although no rule names
 * that pair.
 */
export interface Precedence {
  /** The area that answers a path both serve. */
  wins: SandboxArea
  /**
   * Losing only means being asked later: requests the winner passes on can still reach this area.
   */
  over: SandboxArea
  /**
   * For the reader alone. `areaOrder` does not ask for this field, so words such as "falls
   * through" describe what the winner's handlers do and do not bring it about.
   */
  why: string
}

/** Every path two areas serve has its winner here (a test holds it). */
export const PRECEDENCE: readonly Precedence[] = [
  { wins: 'loginHandlers', over: 'sharedFlowHandlers', why: "the login's per-driver face checks" },
  { wins: 'loginHandlers', over: 'ybIdentifyHandlers', why: "the login's per-driver face comparison" },
  { wins: 'ybShellHandlers', over: 'ybCommonHandlers', why: "the shell's task-centre switch" },
  { wins: 'ybShellHandlers', over: 'ybCurrentTaskHandlers', why: "the shell's refactor switch and upload interval" },
  { wins: 'ybShellHandlers', over: 'ybUserHandlers', why: "the shell's driver information, when set" },
  { wins: 'ybMessageListHandlers', over: 'sharedFlowHandlers', why: "the message centre's markings" },
  { wins: 'ybTaskDetailHandlers', over: 'ybCurrentTaskHandlers', why: "the task details' trucks; any other batch falls through" },
  { wins: 'ybWorkOrderHandlers', over: 'sharedFlowHandlers', why: "the work-order forms' idle plates; any other plate falls through" },
  { wins: 'ybWorkOrderHandlers', over: 'ybCurrentTaskHandlers', why: "the work-order forms' truck teams by plate alone; a task's question falls through" },
  { wins: 'ybWorkOrderHandlers', over: 'ybTaskDetailHandlers', why: "the work-order forms' truck teams by plate alone (read from a clone); a task's question falls through" },
  { wins: 'oldSignInHandlers', over: 'oldTaskHandlers', why: "the older tab's sign records, destination points and mid-route lists" },
  { wins: 'oldWaitQueueHandlers', over: 'oldTaskHandlers', why: "the destination's warehouse queue and the queue check before an arrival" },
  {
    wins: 'oldTaskHistoryHandlers',
    over: 'oldTaskHandlers',
    why: "the history's months and details and the make-up sign-ins; any other batch or sign-in falls through",
  },
  { wins: 'ybSpecialOrderHandlers', over: 'ybWorkOrderHandlers', why: "the trailer swap's heads and trailers; other texts fall through" },
  { wins: 'ybSpecialOrderHandlers', over: 'ybDispatchScanHandlers', why: "the trailer swap's promote/demote answer for its own trailers; any other trailer falls through" },
  { wins: 'ybSiteSearchHandlers', over: 'ybCurrentTaskHandlers', why: "the site search's unloading points; any other site falls through" },
  { wins: 'ybDispatchScanHandlers', over: 'ybRefactoredTaskHandlers', why: "the departure scan's record of a core scan and its refusal switch; the scan itself falls through" },
  { wins: 'ybIdentifyHandlers', over: 'ybDriverClockInHandlers', why: 'the face acquisition, recorded with the identity' },
  { wins: 'ybTaskTabHandlers', over: 'ybDriverClockInHandlers', why: "the task cards' face-acquisition road, when set" },
  { wins: 'ybTaskTabHandlers', over: 'ybCommonHandlers', why: 'the departure list\'s epidemic switch, when set' },
  { wins: 'ybRefactoredTaskHandlers', over: 'ybCurrentTaskHandlers', why: "the refactored task's sign-ins; any other batch falls through" },
  { wins: 'ybTaskTabHandlers', over: 'ybWorkOrderHandlers', why: "the task cards' fine counts; any other batch falls through" },
  { wins: 'ybWorkOrderExecuteHandlers', over: 'ybWorkOrderHandlers', why: 'the execute page records the execution, then falls through' },
  { wins: 'ybWorkOrderDetailHandlers', over: 'ybWorkOrderHandlers', why: "the detail and edit pages' own orders, plates, idle trailer and team; anything else falls through" },
  { wins: 'ybWorkOrderDetailHandlers', over: 'ybSpecialOrderHandlers', why: "the detail and edit pages' own trailer swap and plates; anything else falls through" },
  { wins: 'ybWorkOrderDetailHandlers', over: 'sharedFlowHandlers', why: "the edit pages' idle trailer; any other plate falls through" },
  { wins: 'ybWorkOrderDetailHandlers', over: 'ybTaskDetailHandlers', why: "the edit page's trucks by plate alone; a task's question falls through" },
  { wins: 'ybWorkOrderDetailHandlers', over: 'ybCurrentTaskHandlers', why: "the edit page's trucks by plate alone; a task's question falls through" },
  { wins: 'oldWorkOrderListHandlers', over: 'oldTaskHistoryHandlers', why: "the older list's counts by status; a fine batch's count falls through" },
  { wins: 'oldWorkOrderListHandlers', over: 'oldWorkOrderWizardHandlers', why: "the older list's own orders in detail; the edit page's orders fall through" },
  { wins: 'oldWorkOrderListHandlers', over: 'ybWorkOrderExecuteHandlers', why: "the older list's orders move on when executed; the execution's record and answer fall through" },
  { wins: 'fineTicketHandlers', over: 'ybWorkOrderHandlers', why: "the fine batches' lists, the fine orders and the fine type's sub types and creations; anything else falls through" },
  { wins: 'fineTicketHandlers', over: 'ybWorkOrderDetailHandlers', why: "the fine orders' detail and update; any other order falls through" },
  { wins: 'fineTicketHandlers', over: 'oldWorkOrderListHandlers', why: "the older list by batch (the fine list); the work-order list and other orders fall through" },
  { wins: 'fineTicketHandlers', over: 'oldWorkOrderWizardHandlers', why: "the older fine orders' detail, creation and update; other types and orders fall through" },
  { wins: 'fineTicketHandlers', over: 'oldWorkOrderHandlers', why: "the fine type's older sub types; other types fall through" },
]

/**
 * The areas in the order the handlers are asked: each winner before the areas it wins over,
 * otherwise as they are listed. Throws when the rules go round in a circle.
 */
export function areaOrder<A extends string>(areas: readonly A[], rules: readonly { wins: A; over: A }[]): A[] {
  // Grows by one area per pass and is not reordered afterwards, so an area may go in only once the
  // winners it waits for are in.
  const placed: A[] = []
  // A copy, because the loop removes entries and `areas` belongs to the caller. It keeps the
  // caller's order, which settles every choice the rules leave open.
  const left = [...areas]
  // Each pass removes one area or throws, so the loop ends; an empty list comes back empty.
  while (left.length > 0) {
    // Searches from the front on each pass for the first area with no winner still waiting, so an
    // area that was held back returns as early as its rules permit. Take a, b, c, d with c over b
    // and d over c: a is taken, b waits for c and c for d, so d is next; then c is free while b
    // still waits, and b comes last, giving a, d, c, b. A rule stops counting once its winner is
    // placed.
    const next = left.find((a) => !rules.some((r) => r.over === a && left.includes(r.wins)))
    // Nothing free means each area left has a winner that is also left, which only a circle can
    // cause. The message lists everything left, so it can include areas outside the circle that
    // merely lose to one in it: a over b, b over a and a over c names a, b and c.
    if (next === undefined) throw new Error(`the sandbox's precedence goes round: ${left.join(', ')}`)
    placed.push(next)
    // Taking the area out is what frees the ones it wins over for the next pass. `next` was just
    // found in `left`, so `indexOf` cannot give -1 here, and `splice` keeps the rest in order.
    left.splice(left.indexOf(next), 1)
  }
  return placed
}

/** Every handler of the sandbox API; the catch-all stays last. */
export const handlers: RequestHandler[] = [
  ...areaOrder(Object.keys(SANDBOX_AREAS) as SandboxArea[], PRECEDENCE).flatMap((area) => SANDBOX_AREAS[area]),
  ...catchAllHandlers,
]
