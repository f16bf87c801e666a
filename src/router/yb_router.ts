/*
 * Maps the newer route names to page rows and gives callers a navigation class bound to that
 * table, with a way to fetch a page's code before it is opened. Opening and fetching ahead share
 * one source of loads: the rows reach it through `ybPage`, and `loadAhead` asks it directly by
 * name. The inherited static operations close over the table, so a name is resolved against these
 * rows and not against the older table. Names and value types are derived from the array itself,
 * which makes the table the one place to edit when a route changes.
 */
import type { JsonMap } from '@/util/data_manager'
import { pagesFrom, row, shape, tableRouter, widgetWebViewRow, type RouteRow, type RouteValue, type WebAddress } from './route_table'
import { tableLoads } from './page_registry'

/**
 * Kept under its own name because two users need it: `ybPage` for the loads of the rows, and
 * `loadAhead`, which calls it directly. Calling it answers a promise of an object that holds one
 * load function per route name, so reaching a page takes two steps: first the list of loads
 * arrives, then the chosen load brings the page's component. The list is a chunk of its own,
 * registered under the key 'yb'; the key given here has to be the one used at registration.
 */
const ybLoads = tableLoads('yb')
const ybPage = pagesFrom(ybLoads)

/**
 * The newer generation's pages by route name, in lookup order. A row without
 * `load` opens the placeholder page until its page is built.
 */
export const YB_ROUTES = [
  row('app://ybContainerPage', 'YBContainerPage', 'any', {
    load: ybPage('app://ybContainerPage'),
    value: shape<{ pageIndex?: number; flag?: boolean }>(),
  }),
  widgetWebViewRow,
  row('app://selectDriverTypePage', 'SelectDriverTypePage', 'any', {
    load: ybPage('app://selectDriverTypePage'),
    value: shape<{ flag: number; checkDriver?: (userInfo: JsonMap) => Promise<void> }>(),
  }),
  row('app://ybMyExceptionPage', 'YBMyExceptionPage', 'nothing', {
    load: ybPage('app://ybMyExceptionPage'),
  }),
  row('app://ybExceptionListPage', 'YBExceptionListPage', 'map', {
    load: ybPage('app://ybExceptionListPage'),
  }),
  row('app://ybExceptionDetailPage', 'YBExceptionDetailPage', 'map', {
    load: ybPage('app://ybExceptionDetailPage'),
  }),
  row('app://ybMyCarPage', 'YBMyCarPage', 'nothing', {
    load: ybPage('app://ybMyCarPage'),
  }),
  row('app://ybDispatchScanPage', 'YBDispatchScanPage', 'nothing', {
    load: ybPage('app://ybDispatchScanPage'),
  }),
  row('app://YBOfficerPhonePage', 'YBOfficerPhonePage', 'nothing', {
    load: ybPage('app://YBOfficerPhonePage'),
  }),
  row('app://dispatchScanListPage', 'DispatchScanListPage', 'nothing', {
    load: ybPage('app://dispatchScanListPage'),
  }),
  row('app://dispatchScanDetailPage', 'DispatchScanDetailPage', 'map', {
    load: ybPage('app://dispatchScanDetailPage'),
  }),
  row('app://YBIdentifyPage', 'YBIdentifyPage', 'map', {
    load: ybPage('app://YBIdentifyPage'),
  }),
  row('app://IdentifyDetailPage', 'IdentifyDetailPage', 'nothing', {
    load: ybPage('app://IdentifyDetailPage'),
  }),
  row('app://YBReportExceptionPage', 'YBReportExceptionPage', 'map', {
    load: ybPage('app://YBReportExceptionPage'),
  }),
  row('app://YBTaskDetailPage', 'YBTaskDetailPage', 'map', {
    load: ybPage('app://YBTaskDetailPage'),
  }),
  row('app://SendCarTask', 'SendCarTask', 'taskTypeOfMap', {
    load: ybPage('app://SendCarTask'),
  }),
  row('app://YBMultiTaskListPage', 'YBMultiTaskListPage', 'map', {
    load: ybPage('app://YBMultiTaskListPage'),
  }),
  row('app://YBTailCertificate', 'YBTailCertificate', 'map', {
    load: ybPage('app://YBTailCertificate'),
  }),
  row('app://YBSixInspectionPage', 'YBSixInspectionPage', 'map', {
    load: ybPage('app://YBSixInspectionPage'),
    value: shape<{ batchNumber: string; truckNumber: string; pageType?: number; source?: number }>(),
  }),
  row('app://YBSixInspectionChangeShiftPage', 'YBSixInspectionChangeShiftPage', 'map', {
    load: ybPage('app://YBSixInspectionChangeShiftPage'),
    value: shape<{ batchNumber: string; truckNumber: string; tailNumber?: string | null; pageType?: number }>(),
  }),
  row('app://PreviewPdf', 'PreviewPdf', 'text', {
    load: ybPage('app://PreviewPdf'),
  }),
  row('app://YBReportBillToAddPage', 'YBReportBillToAddPage', 'map', {
    load: ybPage('app://YBReportBillToAddPage'),
  }),
  row('app://YBReportBillDetail', 'YBReportBillDetailPage', 'map', {
    load: ybPage('app://YBReportBillDetail'),
  }),
  row('app://YBReportBillToSignPage', 'YBReportBillToSignPage', 'map', {
    load: ybPage('app://YBReportBillToSignPage'),
  }),
  row('app://YBConfirmTaskPage', 'YBConfirmTaskPage', 'map', {
    load: ybPage('app://YBConfirmTaskPage'),
  }),
  row('app://YBSiteSearchPage', 'YBSiteSearchPage', 'nothing', {
    load: ybPage('app://YBSiteSearchPage'),
  }),
  row('app://YBWorkOrderListPage', 'WorkOrderListPage', 'map', {
    load: ybPage('app://YBWorkOrderListPage'),
  }),
  row('app://YBNewWorkOrder', 'YBNewWorkOrder', 'map', {
    load: ybPage('app://YBNewWorkOrder'),
  }),
  row('app://YBReserveWorkOrder', 'YBReserveWorkOrder', 'mapIgnored', {
    load: ybPage('app://YBReserveWorkOrder'),
  }),
  row('app://YBEditWorkOrderPage', 'YBEditWorkOrderPage', 'map', {
    load: ybPage('app://YBEditWorkOrderPage'),
  }),
  row('app://YBEditSpecialWorkOrderPage', 'YBEditSpecialWorkOrderPage', 'map', {
    load: ybPage('app://YBEditSpecialWorkOrderPage'),
  }),
  row('app://YBOrderSignInPage', 'OrderSignInPage', 'map', {
    load: ybPage('app://YBOrderSignInPage'),
  }),
  row('app://CameraPage', 'CameraPage', 'map', {
    load: ybPage('app://CameraPage'),
  }),
  row('app://ImagePreviewPage', 'ImagePreviewPage', 'map', {
    load: ybPage('app://ImagePreviewPage'),
  }),
  row('app://IdentifyGuidePage', 'IdentifyGuidePage', 'map', {
    load: ybPage('app://IdentifyGuidePage'),
  }),
  row('app://YBMessagePage', 'YBMessagePage', 'nothing', {
    load: ybPage('app://YBMessagePage'),
  }),
  row('app://OCRDetailPage', 'OCRDetailPage', 'map', {
    load: ybPage('app://OCRDetailPage'),
  }),
  row('app://YBExecuteWorkOrderPage', 'ExecuteWorkOrderPage', 'map', {
    load: ybPage('app://YBExecuteWorkOrderPage'),
  }),
  row('app://YBFineTicketListPage', 'YBFineTicketListPage', 'map', {
    load: ybPage('app://YBFineTicketListPage'),
  }),
  row('app://YBFineTicketPage', 'YBFineTicketPage', 'map', {
    load: ybPage('app://YBFineTicketPage'),
  }),
  row('app://YBWorkOrderUploadImagePage', 'YBWorkOrderUploadImagePage', 'map', {
    load: ybPage('app://YBWorkOrderUploadImagePage'),
  }),
  row('app://YBWorkOrderUploadDriverImagePage', 'YBWorkOrderUploadDriverImagePage', 'map', {
    load: ybPage('app://YBWorkOrderUploadDriverImagePage'),
  }),
  row('app://YBEvaluateWorkOrderPage', 'YBEvaluateWorkOrderPage', 'map', {
    load: ybPage('app://YBEvaluateWorkOrderPage'),
  }),
  row('app://YBWorkOrderDetailPage', 'YBWorkOrderDetailPage', 'map', {
    load: ybPage('app://YBWorkOrderDetailPage'),
  }),
  row('app://YBFaceGuidePage', 'FaceGuidePage', 'map', {
    load: ybPage('app://YBFaceGuidePage'),
  }),
  row('app://YBFaceCameraPage', 'FaceCameraPage', 'map', {
    load: ybPage('app://YBFaceCameraPage'),
  }),
  row('app://YBFaceDetailPage', 'FaceDetailPage', 'map', {
    load: ybPage('app://YBFaceDetailPage'),
  }),
  row('app://YBSpecialOrderIndexPage', 'YBSpecialOrderIndexPage', 'nothing', {
    load: ybPage('app://YBSpecialOrderIndexPage'),
  }),
  row('app://YBSpecialOrderPage', 'YBSpecialOrderPage', 'map', {
    load: ybPage('app://YBSpecialOrderPage'),
    value: shape<{ batchNumber?: string | null }>(),
  }),
  row('app://YBSpecialOrderListPage', 'YBSpecialOrderListPage', 'map', {
    load: ybPage('app://YBSpecialOrderListPage'),
    value: shape<{ isMonth?: number | string; isHeaderNotDisplay?: boolean }>(),
  }),
  row('app://YBAutoSignInSettingPage', 'YBAutoSignInSettingPage', 'nothing', {
    load: ybPage('app://YBAutoSignInSettingPage'),
  }),
  row('app://YBScanTailNumberPage', 'YBScanTailNumberPage', 'nothing', {
    load: ybPage('app://YBScanTailNumberPage'),
  }),
  row('app://YBTailNumberDetailPage', 'YBTailNumberDetailPage', 'any', {
    load: ybPage('app://YBTailNumberDetailPage'),
  }),
  row('app://YBPassCodePage', 'YBPassCodePage', 'map', {
    load: ybPage('app://YBPassCodePage'),
  }),
  row('app://YBCheckResultPage', 'YBCheckResultPage', 'map', {
    load: ybPage('app://YBCheckResultPage'),
  }),
  row('app://YBAttendancePage', 'YBAttendancePage', 'map', {
    load: ybPage('app://YBAttendancePage'),
  }),
  row('app://YBAttendanceFaceCameraPage', 'YBAttendanceFaceCameraPage', 'map', {
    load: ybPage('app://YBAttendanceFaceCameraPage'),
  }),
  row('app://YBAttendanceFaceDetailPage', 'YBAttendanceFaceDetailPage', 'map', {
    load: ybPage('app://YBAttendanceFaceDetailPage'),
  }),
  row('app://YBReissueLeavePage', 'YBReissueLeavePage', 'nothing', {
    load: ybPage('app://YBReissueLeavePage'),
  }),
  row('app://YBRouteReportPage', 'YBRouteReportPage', 'nothing', {
    load: ybPage('app://YBRouteReportPage'),
  }),
  row('app://YBSpecialOrderIndexNewPage', 'YBSpecialOrderIndexNewPage', 'map', {
    load: ybPage('app://YBSpecialOrderIndexNewPage'),
  }),
  row('app://YBSpecialOrderDetailNewPage', 'YBSpecialOrderDetailNewPage', 'map', {
    load: ybPage('app://YBSpecialOrderDetailNewPage'),
  }),
  row('app://YBSpecialOrderReceivePage', 'YBSpecialOrderReceivePage', 'map', {
    load: ybPage('app://YBSpecialOrderReceivePage'),
  }),
  row('app://YBSpecialOrderListNewPage', 'YBSpecialOrderListNewPage', 'map', {
    load: ybPage('app://YBSpecialOrderListNewPage'),
  }),
  row('app://YBComplaintPage', 'YBComplaintPage', 'nothing', {
    load: ybPage('app://YBComplaintPage'),
  }),
  row('app://YBComplaintFeedbackPage', 'YBComplaintFeedbackPage', 'nothing', {
    load: ybPage('app://YBComplaintFeedbackPage'),
  }),
  row('app://YBComplaintFeedbackDetailPage', 'YBComplaintFeedbackDetailPage', 'map', {
    load: ybPage('app://YBComplaintFeedbackDetailPage'),
  }),
  row('app://YBAccidentAccountabilityListPage', 'YBAccidentAccountabilityListPage', 'nothing', {
    load: ybPage('app://YBAccidentAccountabilityListPage'),
  }),
  row('app://YBAccidentAccountabilityDetailPage', 'YBAccidentAccountabilityDetailPage', 'map', {
    load: ybPage('app://YBAccidentAccountabilityDetailPage'),
  }),
  row('app://YBAccidentAccountabilitySignPage', 'YBAccidentAccountabilitySignPage', 'map', {
    load: ybPage('app://YBAccidentAccountabilitySignPage'),
  }),
  row('app://YBAddUreaListPage', 'YBAddUreaListPage', 'nothing', {
    load: ybPage('app://YBAddUreaListPage'),
  }),
  row('app://YBAddUreaScanPage', 'YBAddUreaScanPage', 'nothing', {
    load: ybPage('app://YBAddUreaScanPage'),
  }),
  row('app://YBAddUreaPage', 'YBAddUreaPage', 'map', {
    load: ybPage('app://YBAddUreaPage'),
  }),
  row('app://RAZoduvaSignPage', 'RAZoduvaSignPage', 'map', {
    load: ybPage('app://RAZoduvaSignPage'),
  }),
  row('app://RAZoduvaNoticePreviewPage', 'RAZoduvaNoticePreviewPage', 'map', {
    load: ybPage('app://RAZoduvaNoticePreviewPage'),
  }),
  row('app://YBViolationHandlePage', 'YBViolationHandlePage', 'mapIgnored', {
    load: ybPage('app://YBViolationHandlePage'),
  }),
  row('app://YBViolationHandleDetailPage', 'YBViolationHandleDetailPage', 'map', {
    load: ybPage('app://YBViolationHandleDetailPage'),
  }),
  row('app://LogOutPage', 'LogOutPage', 'nothing', {
    load: ybPage('app://LogOutPage'),
  }),
] as const satisfies readonly RouteRow[]

type YBRow = (typeof YB_ROUTES)[number]

/** Every route name of the table: a name outside it fails the type check. */
export type YBRouteName = YBRow['name']

/** What callers hand the page of `N` (anything for a web address). */
export type YBRouteValue<N extends YBRouteName | WebAddress> = RouteValue<YBRow, N>

/** The names whose page comes from the table's own loads (all but the shared web page). */
export type YBLoadedName = Exclude<YBRouteName, typeof widgetWebViewRow.name>

/** The newer generation's route table and its navigation operations. */
export class YBRouter extends tableRouter(YB_ROUTES) {
  /**
   * Starts fetching the code of a page ahead of its opening (while a check that opens it is asked):
   * the page is there when it opens. A fetch that fails is made again by the opening.
   */
  static loadAhead(name: YBLoadedName): void {
    // Fetches the list of loads, then runs the one for `name`. The component it brings is dropped
    // on purpose: what stays is the module, which `import()` keeps once loaded, so the later
    // opening gets it without another download, and calling this twice for one page does no harm.
    // The stack of pages is not touched. The `Promise<unknown>` annotation gives one result type
    // to loads that each bring a different component. The final `catch` covers both steps, a list
    // that does not arrive and a page chunk that does not; without it either would surface as an
    // unhandled rejection, since nobody awaits this promise.
    void ybLoads()
      .then((m): Promise<unknown> => m[name]())
      .catch(() => undefined)
  }
}
