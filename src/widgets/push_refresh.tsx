import { PullToRefresh, type PullToRefreshProps } from 'antd-mobile'
import { useState, type JSX, type ReactNode } from 'react'
import type { ResponseEnvelope } from '@/http/dio_request'
import { LogErr } from '@/platform/log_utils'
import styles from './push_refresh.module.css'
import { toast } from '@/util/toast'

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0]

/** How long the finished header stays before it closes. */
export const REFRESH_DONE_MS = 400

const HEADER_TEXT: Record<Exclude<PullStatus, 'complete'>, string> = {
  pulling: '下拉刷新',
  canRelease: '松开立即刷新',
  refreshing: '正在刷新数据中',
}

export interface RefreshViewProps<A> {
  onRefresh: () => Promise<A> | A
  /** Whether the refresh operation's answer counts as success. */
  succeeded: (answer: A) => boolean
  /** Show "已刷新" after a successful refresh. */
  isToast?: boolean
  children?: ReactNode
}

/**
 * A vertical scroll view that reloads its page's data when pulled down at the top. The header
 * stays at "正在刷新数据中" until the page's refresh answers; there is nothing to load at the end.
 */
export function RefreshView<A>({ onRefresh, succeeded, isToast, children }: RefreshViewProps<A>): JSX.Element {
  const [done, setDone] = useState<'success' | 'failure'>('success')
  const refresh = async (): Promise<void> => {
    let ok: boolean
    try {
      ok = succeeded(await onRefresh())
    } catch (error) {
      // A refresh that throws instead of answering ends as a failure rather than spinning for ever.
      LogErr(error)
      ok = false
    }
    setDone(ok ? 'success' : 'failure')
    if (ok && isToast) toast('已刷新')
  }
  return (
    <div className={styles.scroll} data-testid="push-refresh">
      <PullToRefresh
        onRefresh={refresh}
        completeDelay={REFRESH_DONE_MS}
        renderText={(status) => (status === 'complete' ? (done === 'success' ? '刷新成功' : '刷新失败') : HEADER_TEXT[status])}
      >
        <div className={styles.content}>{children}</div>
      </PullToRefresh>
    </div>
  )
}

export interface PushRefreshProps {
  /** The page's request; success when it answers an envelope whose `resultCode` is "200". */
  onRefresh: () => Promise<ResponseEnvelope | null | undefined>
  isToast?: boolean
  children?: ReactNode
}

function envelopeOk(answer: ResponseEnvelope | null | undefined): boolean {
  return answer !== null && answer !== undefined && answer.resultCode === '200'
}

/** The older generation's pull-to-refresh view. */
export function PushRefresh({ onRefresh, isToast, children }: PushRefreshProps): JSX.Element {
  return (
    <RefreshView onRefresh={onRefresh} succeeded={envelopeOk} isToast={isToast}>
      {children}
    </RefreshView>
  )
}
