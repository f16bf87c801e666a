// A route that fails to render: its report, and the notice in its place.
import { Component, type ErrorInfo, type ReactNode } from 'react'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'
import { backOrHome, canPop } from './stack'

let routeErrorHandler: ((error: unknown, componentStack: string) => void) | undefined

/** Where a route that fails to render reports its error (the start-up installs the tracking report). */
export function setRouteErrorHandler(handler: ((error: unknown, componentStack: string) => void) | undefined): void {
  routeErrorHandler = handler
}

/** Hands a route's failure to the tracking report (or the console when none is installed). */
export function reportRouteFailure(error: unknown, componentStack: string): void {
  if (routeErrorHandler) routeErrorHandler(error, componentStack)
  else console.error(error)
}

export const ROUTE_FAILED = '页面出错了，请返回重试'

/** A route that fails to render shows a notice in its place; the routes under it and the back key keep working. */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportRouteFailure(error, info.componentStack ?? '')
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children
    // With nothing under the failed route, the way back is a fresh home view.
    return (
      <div role="alert" style={{ padding: '120px 20px', textAlign: 'center', color: argb(Colors.gray99), fontSize: 14 }}>
        <p style={{ margin: '0 0 24px' }}>{ROUTE_FAILED}</p>
        <button
          type="button"
          onClick={backOrHome}
          style={{ height: 36, padding: '0 16px', border: 0, borderRadius: 18, background: argb(Colors.brand), color: argb(Colors.white), fontSize: 14 }}
        >
          {canPop() ? '返回上一页' : '回到首页'}
        </button>
      </div>
    )
  }
}
