/**
 * The module's one navigation stack and its view. Pages, dialogs, transparent overlays and bottom
 * sheets all live on it, so "pop the topmost route" closes a dialog before the page under it.
 * Its parts, one job each: the stack and its leave timers (`stack.ts`), leaving the module
 * (`module_exit.ts`), the host's back key and the history guard (`back_key.ts`), the route hooks
 * (`route_hooks.ts`), the error boundary (`route_error.tsx`), the layers (`layer.tsx`) with their
 * focus and keys (`layer_focus.ts`) and the dialogs' names (`dialog_name.ts`), and the view
 * (`navigator_view.tsx`).
 */
export { backOrHome, Navigator, pageStack, resetNavigatorForTests, setHomeRoute, setNavigatorAnimations } from './stack'
export type { RouteHandle, RouteInfo, RouteKind, RouteSpec } from './stack'
export { exitModule, setModuleExitHandler } from './module_exit'
export { handleBackKey, isHistorySettled } from './back_key'
export { useIsTopRoute, useRefuseBackKey, useRouteId, useRouteLeft, useTopRouteChange } from './route_hooks'
export { reportRouteFailure, ROUTE_FAILED, setRouteErrorHandler } from './route_error'
export { NavigatorView } from './navigator_view'
