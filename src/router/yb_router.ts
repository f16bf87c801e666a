import type { ReactElement } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { Navigator } from './navigator'
import { lookUp, pushFrom, row, shape, widgetWebViewRow, type RouteRow, type NamesWithoutValue, type OptionsArgs, type RouteValue, type ValueArgs, type WebAddress } from './route_table'

/**
 * The newer generation's pages by route name, in lookup order. A row without
 * `load` opens the placeholder page until its page is built.
 */
export const YB_ROUTES = [
  row('app://ybContainerPage', 'YBContainerPage', 'any', {
    load: () => import('@/pages/yb_container/yb_container_page').then((m) => m.YBContainerPage),
    value: shape<{ pageIndex?: number; flag?: boolean }>(),
  }),
  widgetWebViewRow,
  row('app://selectDriverTypePage', 'SelectDriverTypePage', 'any', {
    load: () => import('@/pages/login/select_driver_type_page').then((m) => m.SelectDriverTypePage),
    value: shape<{ flag: number; checkDriver?: (userInfo: JsonMap) => Promise<void> }>(),
  }),
  row('app://ybMyExceptionPage', 'YBMyExceptionPage', 'nothing', {
    load: () => import('@/pages/yb_exception/yb_my_exception_page').then((m) => m.YBMyExceptionPage),
  }),
  row('app://ybExceptionListPage', 'YBExceptionListPage', 'map', {
    load: () => import('@/pages/yb_exception/yb_exception_list_page').then((m) => m.YBExceptionListPage),
  }),
  row('app://ybExceptionDetailPage', 'YBExceptionDetailPage', 'map', {
    load: () => import('@/pages/yb_exception/yb_exception_detail_page').then((m) => m.YBExceptionDetailPage),
  }),
  row('app://ybMyCarPage', 'YBMyCarPage', 'nothing', {
    load: () => import('@/pages/yb_my_car/yb_my_car_page').then((m) => m.YBMyCarPage),
  }),
  row('app://ybDispatchScanPage', 'YBDispatchScanPage', 'nothing', {
    load: () => import('@/pages/yb_dispatch_scan/dispatch_scan_pages').then((m) => m.YBDispatchScanPage),
  }),
  row('app://YBOfficerPhonePage', 'YBOfficerPhonePage', 'nothing', {
    load: () => import('@/pages/yb_dispatch_scan/dispatch_scan_pages').then((m) => m.YBOfficerPhonePage),
  }),
  row('app://dispatchScanListPage', 'DispatchScanListPage', 'nothing', {
    load: () => import('@/pages/yb_dispatch_scan/dispatch_scan_pages').then((m) => m.DispatchScanListPage),
  }),
  row('app://dispatchScanDetailPage', 'DispatchScanDetailPage', 'map', {
    load: () => import('@/pages/yb_dispatch_scan/dispatch_scan_pages').then((m) => m.DispatchScanDetailPage),
  }),
  row('app://YBIdentifyPage', 'YBIdentifyPage', 'map', {
    load: () => import('@/pages/yb_identify_page/yb_identify_page').then((m) => m.YBIdentifyPage),
  }),
  row('app://IdentifyDetailPage', 'IdentifyDetailPage', 'nothing', {
    load: () => import('@/pages/yb_identify_page/identify_detail_page').then((m) => m.IdentifyDetailPage),
  }),
  row('app://YBReportExceptionPage', 'YBReportExceptionPage', 'map', {
    load: () => import('@/pages/yb_exception/yb_report_exception_page').then((m) => m.YBReportExceptionPage),
  }),
  row('app://YBTaskDetailPage', 'YBTaskDetailPage', 'map', {
    load: () => import('@/pages/yb_task_detail/yb_task_detail_page').then((m) => m.YBTaskDetailPage),
  }),
  row('app://SendCarTask', 'SendCarTask', 'taskTypeOfMap', {
    load: () => import('@/pages/yb_task_tab/send_car_task_page').then((m) => m.SendCarTask),
  }),
  row('app://YBMultiTaskListPage', 'YBMultiTaskListPage', 'map', {
    load: () => import('@/pages/yb_task_tab/yb_multi_task_list_page').then((m) => m.YBMultiTaskListPage),
  }),
  row('app://YBTailCertificate', 'YBTailCertificate', 'map', {
    load: () => import('@/pages/yb_task_detail/yb_tail_certificate_page').then((m) => m.YBTailCertificate),
  }),
  row('app://YBSixInspectionPage', 'YBSixInspectionPage', 'map', {
    load: () => import('@/pages/yb_six_inspection/yb_six_inspection_page').then((m) => m.YBSixInspectionPage),
    value: shape<{ batchNumber: string; truckNumber: string; pageType?: number; source?: number }>(),
  }),
  row('app://YBSixInspectionChangeShiftPage', 'YBSixInspectionChangeShiftPage', 'map', {
    load: () => import('@/pages/yb_six_inspection/yb_six_inspection_change_shift_page').then((m) => m.YBSixInspectionChangeShiftPage),
    value: shape<{ batchNumber: string; truckNumber: string; tailNumber?: string | null; pageType?: number }>(),
  }),
  row('app://PreviewPdf', 'PreviewPdf', 'text', {
    load: () => import('@/yb_widgets/preview_pdf').then((m) => m.PreviewPdf),
  }),
  row('app://YBReportBillToAddPage', 'YBReportBillToAddPage', 'map', {
    load: () => import('@/pages/yb_report_bill_to_add/yb_report_bill_to_add_page').then((m) => m.YBReportBillToAddPage),
  }),
  row('app://YBReportBillDetail', 'YBReportBillDetailPage', 'map', {
    load: () => import('@/pages/yb_report_bill_detail/yb_report_bill_detail_page').then((m) => m.YBReportBillDetailPage),
  }),
  row('app://YBReportBillToSignPage', 'YBReportBillToSignPage', 'map', {
    load: () => import('@/pages/yb_report_bill_to_sign/yb_report_bill_to_sign_page').then((m) => m.YBReportBillToSignPage),
  }),
  row('app://YBConfirmTaskPage', 'YBConfirmTaskPage', 'map', {
    load: () => import('@/pages/yb_task/confirm_task/yb_confirm_task_page').then((m) => m.YBConfirmTaskPage),
  }),
  row('app://YBSiteSearchPage', 'YBSiteSearchPage', 'nothing', {
    load: () => import('@/pages/yb_site_search/yb_site_search_page').then((m) => m.YBSiteSearchPage),
  }),
  row('app://YBWorkOrderListPage', 'WorkOrderListPage', 'map'),
  row('app://YBNewWorkOrder', 'YBNewWorkOrder', 'map'),
  row('app://YBReserveWorkOrder', 'YBReserveWorkOrder', 'mapIgnored'),
  row('app://YBEditWorkOrderPage', 'YBEditWorkOrderPage', 'map'),
  row('app://YBEditSpecialWorkOrderPage', 'YBEditSpecialWorkOrderPage', 'map'),
  row('app://YBOrderSignInPage', 'OrderSignInPage', 'map', {
    load: () => import('@/pages/yb_task/order_sign_in/order_sign_in_page').then((m) => m.OrderSignInPage),
  }),
  row('app://CameraPage', 'CameraPage', 'map', {
    load: () => import('@/pages/yb_identify_page/camera_page').then((m) => m.CameraPage),
  }),
  row('app://ImagePreviewPage', 'ImagePreviewPage', 'map', {
    load: () => import('@/pages/yb_identify_page/image_preview_page').then((m) => m.ImagePreviewPage),
  }),
  row('app://IdentifyGuidePage', 'IdentifyGuidePage', 'map', {
    load: () => import('@/pages/yb_identify_page/yb_identify_page').then((m) => m.IdentifyGuidePage),
  }),
  row('app://YBMessagePage', 'YBMessagePage', 'nothing', {
    load: () => import('@/pages/yb_message/yb_message_page').then((m) => m.YBMessagePage),
  }),
  row('app://OCRDetailPage', 'OCRDetailPage', 'map', {
    load: () => import('@/pages/yb_identify_page/ocr_detail_page').then((m) => m.OCRDetailPage),
  }),
  row('app://YBExecuteWorkOrderPage', 'ExecuteWorkOrderPage', 'map', {
    load: () => import('@/pages/yb_work_order/execute_work_order/execute_work_order_page').then((m) => m.ExecuteWorkOrderPage),
  }),
  row('app://YBFineTicketListPage', 'YBFineTicketListPage', 'map'),
  row('app://YBFineTicketPage', 'YBFineTicketPage', 'map'),
  row('app://YBWorkOrderUploadImagePage', 'YBWorkOrderUploadImagePage', 'map', {
    load: () => import('@/pages/yb_work_order/upload_image/yb_work_order_upload_image_page').then((m) => m.YBWorkOrderUploadImagePage),
  }),
  row('app://YBWorkOrderUploadDriverImagePage', 'YBWorkOrderUploadDriverImagePage', 'map', {
    load: () => import('@/pages/yb_work_order/upload_image/yb_work_order_upload_driver_image_page').then((m) => m.YBWorkOrderUploadDriverImagePage),
  }),
  row('app://YBEvaluateWorkOrderPage', 'YBEvaluateWorkOrderPage', 'map'),
  row('app://YBWorkOrderDetailPage', 'YBWorkOrderDetailPage', 'map'),
  row('app://YBFaceGuidePage', 'FaceGuidePage', 'map', {
    load: () => import('@/pages/yb_identify_page/face_guide_page').then((m) => m.FaceGuidePage),
  }),
  row('app://YBFaceCameraPage', 'FaceCameraPage', 'map', {
    load: () => import('@/pages/yb_identify_page/face_camera_page').then((m) => m.FaceCameraPage),
  }),
  row('app://YBFaceDetailPage', 'FaceDetailPage', 'map', {
    load: () => import('@/pages/yb_identify_page/face_detail_page').then((m) => m.FaceDetailPage),
  }),
  row('app://YBSpecialOrderIndexPage', 'YBSpecialOrderIndexPage', 'nothing'),
  row('app://YBSpecialOrderPage', 'YBSpecialOrderPage', 'map'),
  row('app://YBSpecialOrderListPage', 'YBSpecialOrderListPage', 'map'),
  row('app://YBAutoSignInSettingPage', 'YBAutoSignInSettingPage', 'nothing', {
    load: () => import('@/pages/yb_setting/yb_auto_sign_in_setting_page').then((m) => m.YBAutoSignInSettingPage),
  }),
  row('app://YBScanTailNumberPage', 'YBScanTailNumberPage', 'nothing'),
  row('app://YBTailNumberDetailPage', 'YBTailNumberDetailPage', 'any'),
  row('app://YBPassCodePage', 'YBPassCodePage', 'map', {
    load: () => import('@/pages/yb_pass_code_page/yb_pass_code_page').then((m) => m.YBPassCodePage),
  }),
  row('app://YBCheckResultPage', 'YBCheckResultPage', 'map', {
    load: () => import('@/pages/yb_work_order/check_result/yb_check_result_page').then((m) => m.YBCheckResultPage),
  }),
  row('app://YBAttendancePage', 'YBAttendancePage', 'map', {
    load: () => import('@/pages/yb_attendance/yb_attendance_page').then((m) => m.YBAttendancePage),
  }),
  row('app://YBAttendanceFaceCameraPage', 'YBAttendanceFaceCameraPage', 'map', {
    load: () => import('@/pages/yb_attendance/yb_attendance_face_camera').then((m) => m.YBAttendanceFaceCameraPage),
  }),
  row('app://YBAttendanceFaceDetailPage', 'YBAttendanceFaceDetailPage', 'map', {
    load: () => import('@/pages/yb_attendance/yb_attendance_face_detail').then((m) => m.YBAttendanceFaceDetailPage),
  }),
  row('app://YBReissueLeavePage', 'YBReissueLeavePage', 'nothing', {
    load: () => import('@/pages/yb_attendance/yb_reissue_leave_page').then((m) => m.YBReissueLeavePage),
  }),
  row('app://YBRouteReportPage', 'YBRouteReportPage', 'nothing', {
    load: () => import('@/pages/yb_exception/yb_route_report_page').then((m) => m.YBRouteReportPage),
  }),
  row('app://YBSpecialOrderIndexNewPage', 'YBSpecialOrderIndexNewPage', 'map'),
  row('app://YBSpecialOrderDetailNewPage', 'YBSpecialOrderDetailNewPage', 'map'),
  row('app://YBSpecialOrderReceivePage', 'YBSpecialOrderReceivePage', 'map'),
  row('app://YBSpecialOrderListNewPage', 'YBSpecialOrderListNewPage', 'map'),
  row('app://YBComplaintPage', 'YBComplaintPage', 'nothing', {
    load: () => import('@/pages/yb_complaint/yb_complaint_page').then((m) => m.YBComplaintPage),
  }),
  row('app://YBComplaintFeedbackPage', 'YBComplaintFeedbackPage', 'nothing', {
    load: () => import('@/pages/yb_complaint/yb_complaint_feedback_page').then((m) => m.YBComplaintFeedbackPage),
  }),
  row('app://YBComplaintFeedbackDetailPage', 'YBComplaintFeedbackDetailPage', 'map', {
    load: () => import('@/pages/yb_complaint/yb_complaint_feedback_page').then((m) => m.YBComplaintFeedbackDetailPage),
  }),
  row('app://YBAccidentAccountabilityListPage', 'YBAccidentAccountabilityListPage', 'nothing', {
    load: () => import('@/pages/yb_accident_accountability/yb_accident_accountability_list_page').then((m) => m.YBAccidentAccountabilityListPage),
  }),
  row('app://YBAccidentAccountabilityDetailPage', 'YBAccidentAccountabilityDetailPage', 'map', {
    load: () => import('@/pages/yb_accident_accountability/yb_accident_accountability_detail_page').then((m) => m.YBAccidentAccountabilityDetailPage),
  }),
  row('app://YBAccidentAccountabilitySignPage', 'YBAccidentAccountabilitySignPage', 'map', {
    load: () => import('@/pages/yb_accident_accountability/yb_accident_accountability_sign_page').then((m) => m.YBAccidentAccountabilitySignPage),
  }),
  row('app://YBAddUreaListPage', 'YBAddUreaListPage', 'nothing', {
    load: () => import('@/pages/yb_add_urea/yb_add_urea_list_page').then((m) => m.YBAddUreaListPage),
  }),
  row('app://YBAddUreaScanPage', 'YBAddUreaScanPage', 'nothing', {
    load: () => import('@/pages/yb_add_urea/yb_add_urea_scan_page').then((m) => m.YBAddUreaScanPage),
  }),
  row('app://YBAddUreaPage', 'YBAddUreaPage', 'map', {
    load: () => import('@/pages/yb_add_urea/yb_add_urea_page').then((m) => m.YBAddUreaPage),
  }),
  row('app://RAZoduvaSignPage', 'RAZoduvaSignPage', 'map', {
    load: () => import('@/pages/yb_driver_sign/ra_zoduva_sign_page').then((m) => m.RAZoduvaSignPage),
  }),
  row('app://RAZoduvaNoticePreviewPage', 'RAZoduvaNoticePreviewPage', 'map', {
    load: () => import('@/pages/yb_driver_sign/ra_zoduva_notice_preview_page').then((m) => m.RAZoduvaNoticePreviewPage),
  }),
  row('app://YBViolationHandlePage', 'YBViolationHandlePage', 'mapIgnored', {
    load: () => import('@/pages/yb_violation_handle/yb_violation_handle_page').then((m) => m.YBViolationHandlePage),
  }),
  row('app://YBViolationHandleDetailPage', 'YBViolationHandleDetailPage', 'map', {
    load: () => import('@/pages/yb_violation_handle/yb_violation_handle_detail_page').then((m) => m.YBViolationHandleDetailPage),
  }),
  row('app://LogOutPage', 'LogOutPage', 'nothing', {
    load: () => import('@/pages/yb_current_task/log_out_page').then((m) => m.LogOutPage),
  }),
] as const satisfies readonly RouteRow[]

type YBRow = (typeof YB_ROUTES)[number]

/** Every route name of the table: a name outside it fails the type check. */
export type YBRouteName = YBRow['name']

/** What callers hand the page of `N` (anything for a web address). */
export type YBRouteValue<N extends YBRouteName | WebAddress> = RouteValue<YBRow, N>

/** The names whose page may be opened without a value. */
export type YBRouteNameWithoutValue = NamesWithoutValue<YBRow>

/** The newer generation's route table and its navigation operations. */
export class YBRouter {
  /** The page for `name` with `params`; null when the table does not hold the name. Throws RouteValueError on a value of the wrong kind. */
  static getPage(name: string, params?: unknown): ReactElement | null {
    return lookUp(YB_ROUTES, name, params)
  }

  /** Opens the page; answers the value it is closed with (nothing for a name the table does not hold). */
  static push<T = unknown, N extends YBRouteName | WebAddress = YBRouteName | WebAddress>(name: N, ...[params]: ValueArgs<YBRouteValue<N>>): Promise<T | undefined> {
    return pushFrom<T>(YB_ROUTES, name, params, false)
  }

  /** Opens the page as the only route on the stack. */
  static pushAndRemoveUntil<T = unknown, N extends YBRouteName | WebAddress = YBRouteName | WebAddress>(
    name: N,
    ...[options]: OptionsArgs<YBRouteValue<N>>
  ): Promise<T | undefined> {
    return pushFrom<T>(YB_ROUTES, name, options?.params, true)
  }

  /** Closes the top page `count` times, each without a value. */
  static RouterBackStep(count: number): void {
    Navigator.RouterBackStep(count)
  }
}
