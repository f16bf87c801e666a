import type { JSX } from 'react'
import { YBHomeApi } from '@/http/yb_home_api'
import { YBWorkOrderListApi } from '@/http/yb_work_order_api'
import { YBRouter } from '@/router/yb_router'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { go, Outcome, type FlowResult } from '@/util/flow'
import { YBWidget } from '@/yb_widgets/common_widget'
import { showWatchedYBDialog, type ShowYBDialog } from './flow_dialog'
import styles from './dialogs.module.css'
import { Colors } from '@/theme/colors'
import { myBool } from '@/util/my_bool'
import { toast } from '@/util/toast'

const RED = Colors.red

/** Whether the driver may open the work-order list. */
export async function isCanVisitWorkOrder(): Promise<boolean> {
  const envelope = await YBWorkOrderListApi.getWorkOrderVisitState({})
  if (envelope && myBool(envelope.success)) return true
  if (envelope && myBool(envelope.message)) toast(String(envelope.message))
  return false
}

export const VISIT_ORDERS_TEXT = (count: number): string =>
  `确定执行${count}个工单吗，上门服务工单请在确认厂商已到达时才可点击执行`
export const VISIT_ORDER_TEXT = '确定执行此工单吗，上门服务工单请在确认厂商已到达时才可点击执行'

/**
 * How orders are executed: true sends the caller on to its execute page; false means this
 * operation took the case over (orders with a visiting service are executed here after a
 * confirmation) or the lookup failed.
 */
export async function judgeExecuteWorkOrder(orders: readonly JsonMap[], showYBDialog: ShowYBDialog): Promise<boolean> {
  const params: JsonMap = { orderNumbers: orders.map((o) => o.orderNumber) }
  const envelope = await YBWorkOrderListApi.getOrderListByOrderNumbers(params)
  if (!envelope || !myBool(envelope.success)) return false
  const list = Array.isArray(envelope.data) ? envelope.data.filter(isMap) : []
  const visiting = list.filter((o) => o.visitServiceFlag === '1').length
  let message: string
  if (list.length > 0 && visiting === list.length) message = VISIT_ORDERS_TEXT(visiting)
  else if (list.length > 0 && list[0].visitServiceFlag === '1') message = VISIT_ORDER_TEXT
  else return true
  showYBDialog({
    titleFontSize: 16,
    message,
    onConfirmEvent: () => {
      void (async () => {
        const executed = await YBWorkOrderListApi.executeWorkOrder(params)
        if (!executed) return
        toast(typeof executed.message === 'string' ? executed.message : null)
        EventManager.instance.send(ybEventCode.REFRESH_MY_WORK_ORDER_LIST)
      })()
    },
  })
  return false
}

function absText(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? String(Math.abs(n)) : '-'
}

/** One line of the maintenance warning. */
export function maintainLine(item: JsonMap, index: number, count: number): string {
  const number = count > 1 ? `${index + 1}、` : ''
  return `${number}${String(item.maintainItem ?? '')}保养已临期，请安排保养，剩余天数${absText(item.overdueDay)}天/剩余里程${absText(item.overdueMileage)}公里。`
}

function MaintainBody({ truckNumber, items }: { truckNumber: string; items: JsonMap[] }): JSX.Element {
  return (
    <div className={styles.maintain} data-testid="maintain-warning">
      {YBWidget.text(`${truckNumber}车辆`, { color: RED, fontSize: 16 })}
      <div style={{ height: 10, flex: 'none' }} />
      <div className={styles.maintainList}>
        {items.map((item, i) => (
          <div key={i}>{YBWidget.text(maintainLine(item, i, items.length), { color: RED, fontSize: 16, maxLines: 3 })}</div>
        ))}
      </div>
    </div>
  )
}

export const NEW_MAINTAIN_ORDER = {
  isFromHomeModal: true,
  orderType: '保养',
  orderTypeId: '659598',
  executeTargetType: 1,
} as const

/**
 * The maintenance warning of the reminder chain. Goes on after "我已知晓" (once `acknowledge`
 * has finished) and when there is nothing to warn of; "去保养" opens the new-order wizard and
 * the close icon closes the warning, and both stop the chain.
 */
export async function showMaintainDialog(showYBDialog: ShowYBDialog, acknowledge: () => unknown): Promise<FlowResult> {
  const user = DataManager.getObject(StoreKey.UserInfo)
  const car = DataManager.getObject(StoreKey.CarInfo)
  const envelope = await YBHomeApi.getTruckMaintainOverdue({ userId: user?.userId ?? null })
  if (!envelope || !myBool(envelope.data)) return go()
  if (DataManager.getInt(StoreKey.currentPageIndex) !== 0) return go()
  const items = Array.isArray(envelope.data) ? envelope.data.filter(isMap) : []
  if (items.length === 0) return go()
  const outcome = new Outcome()
  showWatchedYBDialog(
    showYBDialog,
    {
      title: '警告',
      horizontalMargin: 20,
      cancel: '我已知晓',
      cancelColor: Colors.gray99,
      confirm: '去保养',
      widget: <MaintainBody truckNumber={String(car?.truckNumber ?? '')} items={items} />,
      onCancelEvent: () => {
        // The warning was acknowledged: the chain goes on even when the acknowledgement fails.
        new Promise((resolve) => resolve(acknowledge())).then(
          () => outcome.go(),
          () => outcome.go(),
        )
      },
      onConfirmEvent: () => {
        void YBRouter.push('app://YBNewWorkOrder', { ...NEW_MAINTAIN_ORDER })
        outcome.stop('elsewhere')
      },
    },
    () => outcome.stop('closed'),
  )
  return outcome.result
}
