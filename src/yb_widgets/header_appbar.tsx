import type { JSX, ReactNode } from 'react'
import { AppBar, BackButton, closePage, useOwnRouteId } from '@/widgets/app_bar'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'

export interface HeaderAppbarProps {
  /** Shows the back button; off unless set. */
  isBack?: boolean
  /** Runs first when back is pressed. */
  onBack?: () => void
  title?: string
  /** Replaces the title text. */
  titleWidget?: ReactNode
  /** False: back runs `onBack` only and the page stays open. Default true. */
  isPop?: boolean
}

/** The newer generation's top bar in its blue; back closes the page that holds it. */
export function HeaderAppbar({ isBack = false, onBack, title, titleWidget, isPop = true }: HeaderAppbarProps): JSX.Element {
  const routeId = useOwnRouteId()
  const back = (): void => {
    onBack?.()
    if (!isPop) return
    closePage(routeId)
  }
  return (
    <AppBar
      background={`linear-gradient(${argb(Colors.brand)}, ${argb(Colors.brand)})`}
      leading={isBack ? <BackButton onPressed={back} /> : null}
      title={titleWidget ?? title ?? ''}
    />
  )
}
