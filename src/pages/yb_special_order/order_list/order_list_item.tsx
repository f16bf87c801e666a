/*
 * Draws one order as a card, choosing the layout by `kind`; the layouts share a label-and-value
 * row and fill missing fields with their own placeholders. A trailer-swap order awaiting the fleet
 * also gets buttons: withdrawing goes through a dialog to the API and then announces itself by an
 * event, while changing it pushes the edit page.
 */
import type { JSX, ReactNode } from 'react'
import { YBSpecialOrderApi } from '@/http/yb_special_order_api'
import { YBRouter } from '@/router/yb_router'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { useLockedAction } from '@/util/hooks/use_locked_action'
import { LogErr } from '@/util/log_utils'
import { Util } from '@/util/utils'
import { YBUtil } from '@/util/yb_utils'
import { CopyLine } from '@/yb_widgets/copy_line'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { ShortButton } from '@/yb_widgets/short_button'
import { cancelledToast, isAwaitingFleet, NEW_FLOW_STATUS, planDate, shown, statusTone, type CardKind } from './order_list_data'
import styles from './order_list.module.css'

/**
 * `tone` names a class of the stylesheet, added to the base value class; without it no colour
 * class is set. `value` takes nodes so that a row can hold a copyable text.
 */
function Row({ label, value, tone }: { label: string; value: ReactNode; tone?: 'red' | 'blue' | 'grey' }): JSX.Element {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={[styles.value, tone ? styles[tone] : ''].join(' ')}>{value}</span>
    </div>
  )
}

/** A trailer-swap order still with the fleet: the driver may withdraw or change it. */
function FleetButtons({ order }: { order: JsonMap }): JSX.Element {
  const dialog = useYBDialogHelper()
  // Runs only once the dialog is confirmed. A failed request is logged and ends there, without
  // toast or refresh.
  const cancel = useLockedAction(async () => {
    try {
      const answer = await YBSpecialOrderApi.cancelSpecialOrder({ id: order.id ?? null })
      // A missing answer or a `data` that `myBool` turns down stops here, so neither toast nor
      // event claims a withdrawal.
      if (!answer || !YBUtil.myBool(answer.data)) return
      Util.toast(cancelledToast(answer.data))
      EventManager.instance.send(ybEventCode.REFRESH_MY_WORK_ORDER_LIST)
    } catch (error) {
      LogErr(error)
    }
  })
  return (
    <div className={styles.buttons}>
      <ShortButton
        text="取消工单"
        btnType="outline"
        onTap={() => {
          // While a cancellation is still running the press is dropped, so no second dialog opens
          // for the same order.
          if (cancel.running) return
          dialog.showYBDialog({ title: '提示', message: '确定取消此工单吗', onConfirmEvent: () => void cancel.run() })
        }}
      />
      <ShortButton text="修改" btnType="outline" onTap={() => void YBRouter.push('app://YBEditSpecialWorkOrderPage', { orderId: order.id ?? null })} />
    </div>
  )
}

function WorkOrderCard({ order }: { order: JsonMap }): JSX.Element {
  // A swap shows its trailer's plate, any other order its sub-type. The fleet buttons need this
  // type too, plus the status "待车队审核".
  const swap = order.orderType === '甩挂箱'
  return (
    <>
      <div className={styles.titleRow}>
        <span className={styles.plate}>{shown(order.truckNumber, '')}</span>
        <span className={styles[statusTone(order.statusStr)]}>{shown(order.statusStr, '')}</span>
      </div>
      <Row label="工单编号：" value={<CopyLine text={shown(order.orderNumber, '')} place="right" />} />
      {swap ? <Row label="挂厢车牌：" value={shown(order.truckNumberTail, '无')} /> : <Row label="工单子类：" value={shown(order.subOrderType, '无')} />}
      <Row label="申请时间 " value={shown(order.applyTimeStr, '无')} />
      {isAwaitingFleet(order) && <FleetButtons order={order} />}
    </>
  )
}

/**
 * "新建工单" hands the plan's batch number to the order page, or null if the plan has none.
 */
function PlanCard({ order }: { order: JsonMap }): JSX.Element {
  return (
    <>
      <div className={styles.lineName}>{shown(order.lineName, '')}</div>
      <Row label="挂厢：" value={shown(order.truckNumberTail, '暂无')} />
      <Row label="日期：" value={planDate(order.planEndDate)} />
      <Row label="装车口：" value={shown(order.platformInfo, '暂无')} />
      <div className={styles.buttons}>
        <ShortButton
          text="新建工单"
          btnType="outline"
          onTap={() => void YBRouter.push('app://YBSpecialOrderPage', { batchNumber: (order.batchNumber ?? null) as string | null })}
        />
      </div>
    </>
  )
}

/**
 * The status words come from the list's `statusIndex`, not the order: 1 reads "已接单" and an index
 * outside 0 to 2 reads empty. The order's `statusStr` sets only the colour.
 */
function SwapCard({ order, statusIndex }: { order: JsonMap; statusIndex: number }): JSX.Element {
  return (
    <>
      <div className={styles.titleRow}>
        <span className={styles.plate}>{shown(order.truckNumber, '')}</span>
        <span className={styles[statusTone(order.statusStr)]}>{NEW_FLOW_STATUS[statusIndex] ?? ''}</span>
      </div>
      <Row label="工单编号：" value={<CopyLine text={shown(order.orderNumber, '')} place="right" />} />
      <Row label="挂厢车牌：" value={shown(order.truckNumberTail, '')} tone="red" />
      <Row label="申请时间：" value={shown(order.dispatchOrderTime, '')} />
      <Row label="甩挂中心：" value={shown(order.destination, '')} />
      <Row label="接挂地：" value={shown(order.loadFullName, '')} />
      <Row label="放挂地：" value={shown(order.putFullName, '')} />
      <Row label="备注：" value={shown(order.remark, '')} />
    </>
  )
}

export interface OrderListItemProps {
  order: JsonMap
  kind: CardKind
  /**
   * Read by the kind 4 card alone; left out, it is 0 and that card reads "待接单".
   */
  statusIndex?: number
  watermarkSwitch?: boolean
  /** Stands under a card of kind 4. */
  children?: ReactNode
}

/** One card of a list, drawn by its kind. */
export function OrderListItem({ order, kind, statusIndex = 0, children }: OrderListItemProps): JSX.Element {
  // Kind 1 is the fallback; children given for kind 1 or 3 are not drawn.
  return (
    <div className={styles.card} data-testid="order-card">
      {kind === 3 ? <PlanCard order={order} /> : kind === 4 ? <SwapCard order={order} statusIndex={statusIndex} /> : <WorkOrderCard order={order} />}
      {kind === 4 && children}
    </div>
  )
}
