import type { RequestHandler } from 'msw'
import { accountPageHandlers } from './account_pages'
import { catchAllHandlers } from './catch_all'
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
import { ybCurrentTaskHandlers } from './yb_curent_task'
import { ybDriverClockInHandlers } from './yb_driver_clock_in'
import { ybExceptionHandlers } from './yb_exception'
import { ybIdentifyHandlers } from './yb_identify'
import { ybReportBillHandlers } from './yb_report_bill'
import { ybSixInspectionHandlers } from './yb_six_inspection'
import { ybSpecialOrderHandlers } from './yb_special_order'
import { ybViolationHandleHandlers } from './yb_violation_handle'
import { ybWorkOrderHandlers } from './yb_work_order'
import { ybCarHandlers } from './yb_car'
import { ybDispatchScanHandlers } from './yb_dispatch_scan'
import { ybCommonHandlers } from './yb_common'
import { ybTaskListHandlers } from './yb_task_list'
import { ybUserHandlers } from './yb_user'
import { loginHandlers } from './login'
import { sharedFlowHandlers } from './shared_flows'
import { ybHomeHandlers } from './yb_home'
import { ybMessageListHandlers } from './yb_message_list'
import { ybShellHandlers } from './yb_shell'
import { personalPageHandlers } from './personal_pages'
import { ybMessageHandlers } from './yb_message'
import { ybPersonalHandlers } from './yb_personal'

/** Every handler of the sandbox API, by server area; the catch-all stays last. */
export const handlers: RequestHandler[] = [
  // The login's per-driver face checks answer before the shared flows' and the identity area's.
  ...loginHandlers,
  // The shell's switches answer before the areas' fixed answers to the same paths.
  ...ybShellHandlers,
  ...personalPageHandlers,
  ...moltHandlers,
  ...ybCurrentTaskHandlers,
  ...ybWorkOrderHandlers,
  ...ybSpecialOrderHandlers,
  ...ybDriverClockInHandlers,
  ...ybSixInspectionHandlers,
  ...ybIdentifyHandlers,
  ...ybExceptionHandlers,
  ...ybAccidentAccountabilityHandlers,
  ...ybViolationHandleHandlers,
  ...ybComplaintHandlers,
  ...ybAddUreaHandlers,
  ...ybReportBillHandlers,
  ...oldTaskHandlers,
  ...oldHomeHandlers,
  // the park-location switch of the helpers' area answers before the older base area's
  ...oldBaseHandlers,
  ...oldPersonalHandlers,
  ...oldQueueHandlers,
  ...oldRefuelHandlers,
  ...ybUserHandlers,
  ...ybCarHandlers,
  ...ybDispatchScanHandlers,
  ...ybCommonHandlers,
  // the message centre's markings answer before the shared flows', which take the others
  ...ybMessageListHandlers,
  ...sharedFlowHandlers,
  ...ybMessageHandlers,
  ...ybPersonalHandlers,
  ...ybHomeHandlers,
  ...ybTaskListHandlers,
  ...oldLicenceHandlers,
  ...accountPageHandlers,
  ...catchAllHandlers,
]
