/*
 * Shows the orders handed in by the route, lets the driver choose a starting point, and executes
 * the first order after a confirmation. `StartSite` reports each point through a callback into a
 * ref, which the confirm button reads when it is tapped. The tap first passes the lock and the
 * blocking checks, then the dialog, and only its confirm event sends the request. An answer closes
 * the page and tells the lists to reload; without one the page stays open.
 */
import { useRef, useState, type JSX, type ReactNode } from 'react'
import { storedIdentity } from '@/http/older_endpoint'
import { Colors } from '@/theme/colors'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { ShortButton } from '@/yb_widgets/short_button'
import { cardRows, confirmRows, departureText, executeBlock, executeRequest, ordersOf, text } from './execute_work_order_data'
import { StartSite } from './start_site'
import styles from './execute_work_order.module.css'

/**
 * Only null turns into "无"; an empty text is shown as it is. The label doubles as the React key,
 * so labels within one mapped list must differ.
 */
function rowInfo(label: string, value: string | null): JSX.Element {
  return (
    <div key={label} className={styles.infoRow}>
      <span className={styles.dot} />
      <span className={styles.infoLabel}>{label}</span>
      <span>{value ?? '无'}</span>
    </div>
  )
}

/**
 * A given `btnWidget` wins, and `btnText` and `onPressed` are then ignored.
 */
function bottomBtn({ btnText, onPressed, btnWidget }: { btnText?: string; onPressed?: () => void; btnWidget?: ReactNode }): JSX.Element {
  return <div className={styles.bottomBtn}>{btnWidget ?? <ShortButton text={btnText ?? ''} height={40} padding={{}} onTap={onPressed} />}</div>
}

function ExecuteOrderList({ orders, driverType }: { orders: JsonMap[]; driverType: unknown }): JSX.Element {
  // The position serves as key, since an order may lack a number and the list doesn't change while
  // the page is open.
  const executeOrderListItem = (order: JsonMap, at: number): JSX.Element => (
    <div key={at} className={styles.card} data-testid="execute-order">
      <div className={styles.cardTitle}>工单编号：{text(order.orderNumber) || '暂无'}</div>
      <div className={styles.hairline} />
      {cardRows(order, driverType).map(([left, right]) => (
        <div key={left} className={styles.spaceBetween}>
          <span>{left}</span>
          {right !== '' && <span>{right}</span>}
        </div>
      ))}
    </div>
  )
  return (
    <div>
      <div className={styles.listHeader}>以下为本次执行的工单，共{orders.length}个</div>
      <div className={styles.orderArea}>{orders.map(executeOrderListItem)}</div>
    </div>
  )
}

/** "执行工单": the driver names the loading point he sets off from and executes the order. */
export function ExecuteWorkOrderPage({ params }: { params?: JsonMap | null }): JSX.Element {
  const routeId = useOwnRouteId()
  const dialogs = useYBDialogHelper()
  const loading = useLoadingHelper()
  // The initializer runs once, so the orders stay those of the first render even if `params`
  // changes later.
  const [orders] = useState(() => ordersOf(params ?? undefined))
  const driverType = params?.driverType
  // A ref is enough because this page doesn't display the point itself; it reads the current value
  // when the button is tapped. It stays {} until `StartSite` reports one, and {} counts as no
  // point.
  const site = useRef<JsonMap>({})

  const onExecute = useLockedAction(async (order: JsonMap): Promise<void> => {
    const { ask, params: map } = executeRequest(site.current, order, driverType, storedIdentity())
    try {
      const answer = await loading.underLoading(() => ask(map))
      // Without an answer the page stays open and nothing is reloaded, so the driver can try
      // again. A thrown error is logged with the same outcome.
      if (!answer) return
      Util.toast(answer.message)
      closePage(routeId)
      EventManager.instance.send(ybEventCode.REFRESH_MY_WORK_ORDER_LIST)
    } catch (error) {
      LogErr(error)
    }
  })

  const onShowExecuteDialog = (): void => {
    // Asked before the dialog opens, so a tap during a running execution doesn't bring up a second
    // confirmation.
    if (onExecute.refuses()) return
    const blocked = executeBlock(site.current, orders)
    if (blocked !== null) {
      Util.toast(blocked)
      return
    }
    // An order is sure to exist here, because `executeBlock` returns a message for an empty list.
    const order = orders[0]
    dialogs.showYBDialog({
      title: '请确认本次提交的数据',
      onConfirmEvent: () => void onExecute.run(order),
      widget: (
        <div className={styles.confirmBody} data-testid="execute-confirm">
          {rowInfo('出发站点：', departureText(site.current))}
          {rowInfo('目的单位：', order.manufactor === null || order.manufactor === undefined ? null : text(order.manufactor))}
          <div className={styles.hairline} />
          {confirmRows(order).map(([label, value]) => rowInfo(label, value))}
        </div>
      ),
    })
  }

  // Two or more orders are never handed in by the cards; "下一步" then confirms the first, as one does.
  const mainText = orders.length <= 1 ? '确认执行' : '下一步'
  return (
    <div className={styles.page} data-page="ExecuteWorkOrderPage">
      <HeaderAppbar isBack title="执行工单" />
      <main className={styles.scroll}>
        <StartSite
          driverType={driverType}
          onChange={(record) => {
            site.current = record
          }}
        />
        <ExecuteOrderList orders={orders} driverType={driverType} />
        {bottomBtn({ btnText: mainText, onPressed: onShowExecuteDialog })}
        {bottomBtn({
          btnWidget: (
            <ShortButton
              text="取消"
              btnType="outline"
              height={40}
              padding={{}}
              fontColor={Colors.gray66}
              borderColor={Colors.grayCc}
              onTap={() =>
                dialogs.showYBDialog({
                  title: '提示',
                  message: '数据尚未保存，是否确定取消？',
                  // Leaves without sending anything and without the reload event, as no order has
                  // changed.
                  onConfirmEvent: () => closePage(routeId),
                })
              }
            />
          ),
        })}
      </main>
    </div>
  )
}
