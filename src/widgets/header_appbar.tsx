import { Fragment, type JSX, type ReactNode } from 'react'
import { AppBar, BackButton, closePage, useOwnRouteId } from './app_bar'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'

export interface HeaderAppbarProps {
  /** Shows the back button; off unless set. */
  isBack?: boolean
  /**
   * Runs first when back is pressed. Answering false keeps the page: the action has already
   * taken the driver elsewhere (replaced the stack, for one).
   */
  onBack?: () => void | boolean
  title?: string
  /** Widgets at the right end of the bar. */
  actions?: ReactNode[]
}

/** The older generation's top bar over its gradient; back always closes the page that holds it. */
export function HeaderAppbar({ isBack = false, onBack, title, actions }: HeaderAppbarProps): JSX.Element {
  const routeId = useOwnRouteId()
  const back = (): void => {
    if (onBack?.() === false) return
    closePage(routeId)
  }
  return (
    <AppBar
      background={`linear-gradient(to right, ${argb(Colors.olderBrand)}, ${argb(Colors.olderBrandLight)})`}
      leading={isBack ? <BackButton onPressed={back} /> : null}
      title={title ?? ''}
      actions={actions?.map((action, i) => <Fragment key={i}>{action}</Fragment>)}
    />
  )
}
