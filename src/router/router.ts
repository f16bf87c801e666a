import type { ReactElement } from 'react'
import { LoginPage } from '@/pages/login/login_page'
import { Navigator } from './navigator'
import { lookUp, pushFrom, row, shape, widgetWebViewRow, type RouteRow, type NamesWithoutValue, type OptionsArgs, type RouteValue, type ValueArgs, type WebAddress } from './route_table'

/**
 * The older generation's pages by route name, in lookup order. A row without
 * `load` opens the placeholder page until its page is built.
 */
export const KESTRUN_ROUTES = [
  // Its own chunk, as the newer shell's: many drivers never open the older one.
  row('app://ContainerPage', 'ContainerPage', 'any', {
    load: () => import('@/pages/container_page/container_page').then((m) => m.ContainerPage),
    value: shape<{ pageIndex?: number }>(),
  }),
  // In the first load: it is the first page of every driver who is not logged in.
  row('app://LoginPage', 'LoginPage', 'flag', { load: () => Promise.resolve(LoginPage) }),
  row('app://RegisterPage', 'RegisterPage', 'nothing', {
    load: () => import('@/pages/login/register_page').then((m) => m.RegisterPage),
  }),
  row('app://TaskDetailPage', 'TaskDetailPage', 'map', {
    props: { isRepair: false },
    load: () => import('@/pages/task/task_detail_page').then((m) => m.TaskDetailPage),
    value: shape<{ batchNumber?: unknown; listLeaveTime?: unknown }>(),
  }),
  row('app://NoTaskExceptionPage', 'TaskExceptionPage', 'nothing', {
    props: { type: 'noTask' },
    load: () => import('@/pages/task_exception/task_exception_page').then((m) => m.TaskExceptionPage),
  }),
  row('app://HasTaskExceptionPage', 'TaskExceptionPage', 'any', {
    props: { type: 'hasTask' },
    load: () => import('@/pages/task_exception/task_exception_page').then((m) => m.TaskExceptionPage),
  }),
  row('app://PersonalInfoPage', 'PersonalInfoPage', 'nothing', {
    load: () => import('@/pages/personal_info/personal_info_page').then((m) => m.PersonalInfoPage),
  }),
  row('app://UpdatePhone', 'UpdatePhone', 'nothing', {
    load: () => import('@/pages/update_phone/update_phone').then((m) => m.UpdatePhone),
  }),
  row('app://BelongBranch', 'BelongBranch', 'nothing', {
    load: () => import('@/pages/belong_branch/belong_branch').then((m) => m.BelongBranch),
  }),
  row('app://MyCar', 'MyCar', 'nothing', { load: () => import('@/pages/my_car/my_car').then((m) => m.MyCar) }),
  row('app://BelongBranchSearchPage', 'BelongBranchSearchPage', 'text', {
    load: () => import('@/pages/belong_branch_search/belong_branch_search_page').then((m) => m.BelongBranchSearchPage),
  }),
  row('app://SearchLicenceInputPage', 'SearchLicenceInputPage', 'nothing', {
    load: () => import('@/pages/search_licence_input/search_licence_input_page').then((m) => m.SearchLicenceInputPage),
  }),
  row('app://SearchLicencePage', 'SearchLicencePage', 'nothing', {
    load: () => import('@/pages/search_licence/search_licence_page').then((m) => m.SearchLicencePage),
  }),
  row('app://SetPage', 'SetPage', 'nothing', {
    load: () => import('@/pages/set/set_page').then((m) => m.SetPage),
  }),
  row('app://AboutSoftPage', 'AboutSoftPage', 'nothing', {
    load: () => import('@/pages/about_soft/about_soft_page').then((m) => m.AboutSoftPage),
  }),
  row('app://KeepAlivePage', 'KeepAlivePage', 'nothing', {
    load: () => import('@/pages/keep_alive/keep_alive_page').then((m) => m.KeepAlivePage),
  }),
  row('app://KeepAliveWebview', 'KeepAliveWebview', 'text', {
    load: () => import('@/pages/keep_alive/keep_alive_webview').then((m) => m.KeepAliveWebview),
  }),
  row('app://IpProxyPage', 'IpProxyPage', 'nothing', {
    load: () => import('@/pages/ip_proxy_page/ip_proxy_page').then((m) => m.IpProxyPage),
  }),
  widgetWebViewRow,
  row('app://RepairTaskDetailPage', 'RepairTaskDetailPage', 'map', {
    load: () => import('@/pages/task/repair_task_detail_page').then((m) => m.RepairTaskDetailPage),
    value: shape<{ batchNumber?: unknown; isRepairDetail?: unknown }>(),
  }),
  row('app://BranchLineDepartPage', 'BranchLineDepartPage', 'map', {
    load: () => import('@/pages/branch_line_depart/branch_line_depart_page').then((m) => m.BranchLineDepartPage),
    value: shape<{ truckNumber?: unknown; truckBarcode?: unknown }>(),
  }),
  row('app://ChooseSitePage', 'ChooseSitePage', 'callback', {
    load: () => import('@/pages/branch_line_depart/choose_site_page').then((m) => m.ChooseSitePage),
  }),
  row('app://ChooseSitePageWithAuth', 'ChooseSitePage', 'callback', {
    props: { mode: 'showAuthList' },
    load: () => import('@/pages/branch_line_depart/choose_site_page').then((m) => m.ChooseSitePage),
  }),
  row('app://NewQueuePageV2', 'NewQueuePageV2', 'nothing'),
  row('app://QueueSelectPage', 'QueueSelectPage', 'any', {
    load: () => import('@/widgets_business/queue_select/queue_select_page').then((m) => m.QueueSelectPage),
  }),
  row('app://SelectPage', 'SelectPage', 'any', {
    load: () => import('@/widgets_business/queue_select/select_page').then((m) => m.SelectPage),
  }),
  row('app://RepairDepartPage', 'RepairDepartPage', 'map', {
    load: () => import('@/pages/repair_depart/repair_depart_page').then((m) => m.RepairDepartPage),
    value: shape<{ truckNumber?: string }>(),
  }),
  row('app://ChooseLinePage', 'ChooseLinePage', 'callback', {
    load: () => import('@/pages/repair_depart/choose_line_page').then((m) => m.ChooseLinePage),
  }),
  row('app://WaitQueuePage', 'WaitQueuePage', 'map'),
  row('app://WorkOrderListPage', 'WorkOrderListPage', 'nothing'),
  row('app://NewWorkOrder', 'NewWorkOrder', 'nothing'),
  row('app://EditWorkOrderPage', 'EditWorkOrderPage', 'map'),
  row('app://WorkOrderDetailPage', 'WorkOrderDetailPage', 'map'),
  row('app://FineTicketListPage', 'FineTicketListPage', 'map'),
  row('app://FineTicketPage', 'FineTicketPage', 'map'),
  row('app://SixInspectionPage', 'SixInspectionPage', 'map', {
    load: () => import('@/pages/six_inspection/six_inspection_page').then((m) => m.SixInspectionPage),
    value: shape<{ pageType?: unknown; truckNumber?: unknown; siteId?: unknown; lastPageType?: unknown; batchNumber?: unknown; source?: unknown }>(),
  }),
  row('app://WorkOrderUploadCompleteOrderImagePage', 'WorkOrderUploadCompleteOrderImagePage', 'map'),
  row('app://RefuelListPage', 'RefuelListPage', 'nothing', {
    load: () => import('@/pages/refuel/refuel_list_page').then((m) => m.RefuelListPage),
  }),
  row('app://RefuelDetailPage', 'RefuelDetailPage', 'map', {
    load: () => import('@/pages/refuel/refuel_detail_page').then((m) => m.RefuelDetailPage),
  }),
] as const satisfies readonly RouteRow[]

type KestrunRow = (typeof KESTRUN_ROUTES)[number]

/** Every route name of the table: a name outside it fails the type check. */
export type KestrunRouteName = KestrunRow['name']

/** What callers hand the page of `N` (anything for a web address). */
export type KestrunRouteValue<N extends KestrunRouteName | WebAddress> = RouteValue<KestrunRow, N>

/** The names whose page may be opened without a value. */
export type KestrunRouteNameWithoutValue = NamesWithoutValue<KestrunRow>

/** The older generation's route table and its navigation operations. */
export class KestrunRouter {
  /** The page for `name` with `params`; null when the table does not hold the name. Throws RouteValueError on a value of the wrong kind. */
  static getPage(name: string, params?: unknown): ReactElement | null {
    return lookUp(KESTRUN_ROUTES, name, params)
  }

  /** Opens the page; answers the value it is closed with (nothing for a name the table does not hold). */
  static push<T = unknown, N extends KestrunRouteName | WebAddress = KestrunRouteName | WebAddress>(name: N, ...[params]: ValueArgs<KestrunRouteValue<N>>): Promise<T | undefined> {
    return pushFrom<T>(KESTRUN_ROUTES, name, params, false)
  }

  static pushNoParams<T = unknown>(name: KestrunRouteNameWithoutValue): Promise<T | undefined> {
    return KestrunRouter.push<T, KestrunRouteNameWithoutValue>(name)
  }

  /** Opens the page as the only route on the stack. */
  static pushAndRemoveUntil<T = unknown, N extends KestrunRouteName | WebAddress = KestrunRouteName | WebAddress>(
    name: N,
    ...[options]: OptionsArgs<KestrunRouteValue<N>>
  ): Promise<T | undefined> {
    return pushFrom<T>(KESTRUN_ROUTES, name, options?.params, true)
  }

  /** Closes the top page `count` times, each without a value. */
  static RouterBackStep(count: number): void {
    Navigator.RouterBackStep(count)
  }
}
