import type { JSX } from 'react'
import { KestrunRouter } from '@/router/router'
import { Navigator } from '@/router/navigator'
import { isMap, type JsonMap } from '@/util/data_manager'
import { EventCode, EventManager } from '@/util/event'
import { useOwnRouteId } from '@/widgets/app_bar'
import { TaskDetailPage } from './task_detail_page'

const SHELL = 'app://ContainerPage'

/**
 * The task detail as the make-up push opens it. Leaving it brings the driver to the current-task
 * tab: the shell answers the event by opening itself afresh on that tab; when the page was the
 * module's start route no shell is there to answer, and the page opens it itself.
 */
export function RepairTaskDetailPage({ params }: { params?: JsonMap | null }): JSX.Element {
  const routeId = useOwnRouteId()
  const map = isMap(params) ? params : {}
  const onBack = (): boolean => {
    const shellBelow = Navigator.routes().some((r) => r.name === SHELL)
    EventManager.instance.send(EventCode.JUMP_TO_CURRENT_TASK)
    const stillHere = Navigator.routes().some((r) => r.id === routeId)
    if (!stillHere) return false
    if (shellBelow) return true
    void KestrunRouter.pushAndRemoveUntil(SHELL, { params: { pageIndex: 1 } })
    return false
  }
  return <TaskDetailPage params={{ batchNumber: map.batchNumber }} callback={onBack} isRepair={map.isRepairDetail === true} />
}
