/*
 * Maps route names to page rows and builds from them both the typed names callers may use and the
 * class they navigate with. Rows are made once, when the module is evaluated, and each carries a
 * load function rather than a component, so page code is fetched through the load. The class gets
 * its static operations from `tableRouter`, which closes over this table: `getPage` goes to
 * `lookUp`, while `push` and `pushAndRemoveUntil` go to `pushFrom`. The types are derived from the
 * same array, so a row added there widens what callers may pass with no second list to edit here.
 */
import { pagesFrom, row, shape, tableRouter, widgetWebViewRow, type RouteRow, type NamesWithoutValue, type RouteValue, type WebAddress } from './route_table'
import { besideLoad, tableLoads } from './page_registry'

const page = pagesFrom(tableLoads('kestrun'))

/**
 * The older generation's pages by route name, in lookup order. A row without
 * `load` opens the placeholder page until its page is built.
 */
export const KESTRUN_ROUTES = [
  // Its own chunk, as the newer shell's: many drivers never open the older one.
  row('app://ContainerPage', 'ContainerPage', 'any', {
    load: page('app://ContainerPage'),
    value: shape<{ pageIndex?: number }>(),
  }),
  // In the first load (the app hands it over): it is the first page of every driver who is not logged in.
  row('app://LoginPage', 'LoginPage', 'flag', { load: besideLoad('app://LoginPage') }),
  row('app://RegisterPage', 'RegisterPage', 'nothing', {
    load: page('app://RegisterPage'),
  }),
  row('app://TaskDetailPage', 'TaskDetailPage', 'map', {
    props: { isRepair: false },
    load: page('app://TaskDetailPage'),
    value: shape<{ batchNumber?: unknown; listLeaveTime?: unknown }>(),
  }),
  row('app://NoTaskExceptionPage', 'TaskExceptionPage', 'nothing', {
    props: { type: 'noTask' },
    load: page('app://NoTaskExceptionPage'),
  }),
  row('app://HasTaskExceptionPage', 'TaskExceptionPage', 'any', {
    props: { type: 'hasTask' },
    load: page('app://HasTaskExceptionPage'),
  }),
  row('app://PersonalInfoPage', 'PersonalInfoPage', 'nothing', {
    load: page('app://PersonalInfoPage'),
  }),
  row('app://UpdatePhone', 'UpdatePhone', 'nothing', {
    load: page('app://UpdatePhone'),
  }),
  row('app://BelongBranch', 'BelongBranch', 'nothing', {
    load: page('app://BelongBranch'),
  }),
  row('app://MyCar', 'MyCar', 'nothing', { load: page('app://MyCar') }),
  row('app://BelongBranchSearchPage', 'BelongBranchSearchPage', 'text', {
    load: page('app://BelongBranchSearchPage'),
  }),
  row('app://SearchLicenceInputPage', 'SearchLicenceInputPage', 'nothing', {
    load: page('app://SearchLicenceInputPage'),
  }),
  row('app://SearchLicencePage', 'SearchLicencePage', 'nothing', {
    load: page('app://SearchLicencePage'),
  }),
  row('app://SetPage', 'SetPage', 'nothing', {
    load: page('app://SetPage'),
  }),
  row('app://AboutSoftPage', 'AboutSoftPage', 'nothing', {
    load: page('app://AboutSoftPage'),
  }),
  row('app://KeepAlivePage', 'KeepAlivePage', 'nothing', {
    load: page('app://KeepAlivePage'),
  }),
  row('app://KeepAliveWebview', 'KeepAliveWebview', 'text', {
    load: page('app://KeepAliveWebview'),
  }),
  row('app://IpProxyPage', 'IpProxyPage', 'nothing', {
    load: page('app://IpProxyPage'),
  }),
  widgetWebViewRow,
  row('app://RepairTaskDetailPage', 'RepairTaskDetailPage', 'map', {
    load: page('app://RepairTaskDetailPage'),
    value: shape<{ batchNumber?: unknown; isRepairDetail?: unknown }>(),
  }),
  row('app://BranchLineDepartPage', 'BranchLineDepartPage', 'map', {
    load: page('app://BranchLineDepartPage'),
    value: shape<{ truckNumber?: unknown; truckBarcode?: unknown }>(),
  }),
  row('app://ChooseSitePage', 'ChooseSitePage', 'callback', {
    load: page('app://ChooseSitePage'),
  }),
  row('app://ChooseSitePageWithAuth', 'ChooseSitePage', 'callback', {
    props: { mode: 'showAuthList' },
    load: page('app://ChooseSitePageWithAuth'),
  }),
  row('app://NewQueuePageV2', 'NewQueuePageV2', 'nothing', {
    load: page('app://NewQueuePageV2'),
  }),
  row('app://QueueSelectPage', 'QueueSelectPage', 'any', {
    load: page('app://QueueSelectPage'),
  }),
  row('app://SelectPage', 'SelectPage', 'any', {
    load: page('app://SelectPage'),
  }),
  row('app://RepairDepartPage', 'RepairDepartPage', 'map', {
    load: page('app://RepairDepartPage'),
    value: shape<{ truckNumber?: string }>(),
  }),
  row('app://ChooseLinePage', 'ChooseLinePage', 'callback', {
    load: page('app://ChooseLinePage'),
  }),
  row('app://WaitQueuePage', 'WaitQueuePage', 'map', {
    load: page('app://WaitQueuePage'),
    value: shape<{ pageType?: string }>(),
  }),
  row('app://WorkOrderListPage', 'WorkOrderListPage', 'nothing', { load: page('app://WorkOrderListPage') }),
  row('app://NewWorkOrder', 'NewWorkOrder', 'nothing', { load: page('app://NewWorkOrder') }),
  row('app://EditWorkOrderPage', 'EditWorkOrderPage', 'map', {
    load: page('app://EditWorkOrderPage'),
    value: shape<{ orderId?: unknown }>(),
  }),
  row('app://WorkOrderDetailPage', 'WorkOrderDetailPage', 'map', { load: page('app://WorkOrderDetailPage') }),
  row('app://FineTicketListPage', 'FineTicketListPage', 'map', { load: page('app://FineTicketListPage') }),
  row('app://FineTicketPage', 'FineTicketPage', 'map', { load: page('app://FineTicketPage') }),
  row('app://SixInspectionPage', 'SixInspectionPage', 'map', {
    load: page('app://SixInspectionPage'),
    value: shape<{ pageType?: unknown; truckNumber?: unknown; siteId?: unknown; lastPageType?: unknown; batchNumber?: unknown; source?: unknown }>(),
  }),
  row('app://WorkOrderUploadCompleteOrderImagePage', 'WorkOrderUploadCompleteOrderImagePage', 'map', {
    load: page('app://WorkOrderUploadCompleteOrderImagePage'),
  }),
  row('app://RefuelListPage', 'RefuelListPage', 'nothing', {
    load: page('app://RefuelListPage'),
  }),
  row('app://RefuelDetailPage', 'RefuelDetailPage', 'map', {
    load: page('app://RefuelDetailPage'),
  }),
] as const satisfies readonly RouteRow[]

/**
 * The union of the row types, one member per table entry. It depends on `as const satisfies`: the
 * array is checked against RouteRow but keeps its own narrower type, whereas a plain `readonly
 * RouteRow[]` annotation would leave only RouteRow here and the names below would no longer be
 * those of this table.
 */
type KestrunRow = (typeof KESTRUN_ROUTES)[number]

/** Every route name of the table: a name outside it fails the type check. */
export type KestrunRouteName = KestrunRow['name']

/** What callers hand the page of `N` (anything for a web address). */
export type KestrunRouteValue<N extends KestrunRouteName | WebAddress> = RouteValue<KestrunRow, N>

/** The names whose page may be opened without a value. */
export type KestrunRouteNameWithoutValue = NamesWithoutValue<KestrunRow>

/** The older generation's route table and its navigation operations. */
export class KestrunRouter extends tableRouter(KESTRUN_ROUTES) {
  /**
   * The restriction is made by the type of `name` alone. At run time nothing is checked here: the
   * lookup simply receives undefined as the value, just as if `push` had been called with the name
   * only.
   */
  static pushNoParams<T = unknown>(name: KestrunRouteNameWithoutValue): Promise<T | undefined> {
    // Both type arguments are written out because TypeScript does not infer the rest once one is
    // given: with `T` alone, `N` would fall back to its default, the union of all names and web
    // addresses, and the value arguments would be worked out for that union. Naming the class
    // instead of `this` lets the method be handed around as a bare function.
    return KestrunRouter.push<T, KestrunRouteNameWithoutValue>(name)
  }
}
