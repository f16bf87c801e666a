import type { JsonMap } from '@/util/data_manager'

export const PLAN_TABS = ['未发车', '已发未到'] as const

/** 1 not departed, 2 departed and not arrived: the tab index + 1. */
export function planTypeOf(tabIndex: number): 1 | 2 {
  return tabIndex === 1 ? 2 : 1
}

/** One plan request: the centre as the index handed it, and the tab's plan type. */
export function planRequest(centerId: unknown, tabIndex: number): JsonMap {
  return { centerId: centerId ?? null, startPlanType: planTypeOf(tabIndex) }
}
