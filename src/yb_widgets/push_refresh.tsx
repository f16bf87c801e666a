import type { JSX, ReactNode } from 'react'
import { RefreshView } from '@/widgets/push_refresh'

export interface PushRefreshProps {
  /** The page's reload; only the answer true counts as success. */
  onRefresh: () => Promise<boolean | null | undefined>
  isToast?: boolean
  children?: ReactNode
}

const isTrue = (answer: boolean | null | undefined): boolean => answer === true

/** The newer generation's pull-to-refresh view. */
export function PushRefresh({ onRefresh, isToast, children }: PushRefreshProps): JSX.Element {
  return (
    <RefreshView onRefresh={onRefresh} succeeded={isTrue} isToast={isToast}>
      {children}
    </RefreshView>
  )
}
