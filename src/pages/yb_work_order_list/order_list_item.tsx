/*
 * Draws one record as a card: a body chosen by the list's kind, above a bottom row that is chosen
 * separately. The body is assembled from small row builders that put a placeholder where a field
 * is missing. For the ordinary row, buttonRow decides which buttons a record gets, and each
 * button's key is then turned into either a route push or an action from the order hook. The
 * card's name is supplied around the whole, so that buttons with the same words on different cards
 * can be told apart.
 */
import type { JSX, ReactNode } from 'react'
import { SpecialOrderBottomButton } from '@/pages/yb_special_order_new/special_order_bottom_button'
import { YBRouter } from '@/router/yb_router'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'
import type { JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'
import { Util } from '@/flows/utils'
import { YBWidget } from '@/yb_widgets/common_widget'
import { CopyLine } from '@/yb_widgets/copy_line'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { cardName, NamedCard, useCardButtonName } from '@/widgets/card_name'
import { ShortButton } from '@/yb_widgets/short_button'
import { ListItemTags } from './list_item_tags'
import { cardRoutes } from './order_actions_data'
import { newFlowStatus, shown, statusColor, type ItemType } from './order_list_data'
import { buttonRow, type ButtonSpec, type CardButton } from './order_list_item_data'
import { useOrderActions, type OrderActions } from './use_order_actions'
import styles from './work_order_list.module.css'

const LABEL_GREY = Colors.slate
const LIGHT_GREY = Colors.gray99

/** A label and its value (a copy line when asked and there is a value; "-" for none). */
export function rowInfo(label: string, value: unknown, color: number = LABEL_GREY, isShowCopy = false, paddingVertical = 8): JSX.Element {
  const css = argb(color)
  return (
    <div className={styles.row} style={{ padding: `${paddingVertical}px 0`, color: css }}>
      <span className={styles.rowLabel}>{label}</span>
      {isShowCopy && YBUtil.myBool(value) ? (
        <CopyLine text={String(value)} textStyle={{ color: css, fontSize: 12 }} place="right" />
      ) : (
        <span className={styles.rowValue}>{YBUtil.myBool(value) ? shown(value, '-') : '-'}</span>
      )}
    </div>
  )
}

/** Two texts spread to both ends; with `isHasRightBorder` the left one is boxed and followed by `label2`. */
export function rowInfoSpaceBetween(
  left: string | null,
  right: string | null,
  options: { fontSize?: number; isHasRightBorder?: boolean; label2?: string | null; leftColor?: number } = {},
): JSX.Element {
  const { fontSize = 12, isHasRightBorder = false, leftColor = Colors.gray66 } = options
  // An absent label2 becomes "无", but one passed as null stays null and is drawn blank. A plain
  // default would not allow for both, hence the `in` test.
  const label2 = 'label2' in options ? options.label2 : '无'
  // Only null is replaced here; an empty string is drawn as it is.
  const leftText = left ?? '无'
  const rightText = right ?? '无'
  return (
    <div className={styles.spread} style={{ fontSize }}>
      {isHasRightBorder ? (
        <>
          <span className={styles.bordered} style={{ color: argb(leftColor) }}>
            {leftText}
          </span>
          <span className={styles.spreadLabel2}>{label2 ?? ''}</span>
        </>
      ) : (
        <span className={styles.spreadLeft} style={{ color: argb(leftColor) }}>
          {leftText}
        </span>
      )}
      <span>{rightText}</span>
    </div>
  )
}

/**
 * Gives null for a missing value so that rowInfoSpaceBetween picks the fallback for its place: a
 * vehicle row with all three fields missing reads "无", a blank, then "无".
 */
const text = (value: unknown): string | null => (YBUtil.myBool(value) ? shown(value, '无') : null)

/**
 * The title passes through `shown`, so a missing plate leaves an empty span; the status is drawn
 * as handed in, and callers must pass "" for none.
 */
export function TitleRow({ title, status, color, tags }: { title: unknown; status: string; color: number; tags?: ReactNode }): JSX.Element {
  return (
    <div className={styles.titleRow}>
      <span className={styles.plate}>{shown(title, '')}</span>
      {tags}
      <span className={styles.status} style={{ color: argb(color) }}>
        {status}
      </span>
    </div>
  )
}

/**
 * React elements are immutable, so this one can be shared by several layouts and cards.
 */
const thinLine = <div className={styles.thin} />

/**
 * A work-order card's upper rows in either generation: plate, state and tags, the order number,
 * the vehicle row (each generation names its three fields), then the sub type or trailer and the time.
 */
export function orderCardRows(item: JsonMap, vehicle: readonly [unknown, unknown, unknown]): JSX.Element {
  // Exact text decides the left label: a "甩挂箱" order with trailer 沪G1挂 reads "挂厢车牌：沪G1挂", any
  // other type names its sub type.
  const swap = item.orderType === '甩挂箱'
  const leftLabel = swap ? `挂厢车牌：${shown(item.truckNumberTail, '无')}` : `工单子类：${shown(item.subOrderType, '无')}`
  // The same applyTimeStr is shown in both cases; the pick-up flag only changes its label to
  // loading time.
  const time = `${YBUtil.myBool(item.pickUpGoodsFlag) ? '装车时间 ' : '申请时间 '}${shown(item.applyTimeStr, '无')}`
  return (
    <>
      <TitleRow title={item.truckNumber} status={shown(item.statusStr, '')} color={statusColor(item.statusStr)} tags={<ListItemTags item={item} />} />
      {rowInfo('工单编号：', item.orderNumber, LIGHT_GREY, true)}
      {thinLine}
      {rowInfoSpaceBetween(text(vehicle[0]), text(vehicle[1]), { isHasRightBorder: true, label2: text(vehicle[2]) })}
      {rowInfoSpaceBetween(leftLabel, time, { leftColor: Colors.red })}
    </>
  )
}

/**
 * Kind 1. The reservation row is added only when there is a date; a missing slot end is left blank
 * around the dash rather than filled with "无".
 */
function defaultItemCard(item: JsonMap): JSX.Element {
  return (
    <>
      {orderCardRows(item, [item.carType, item.truckTeam, item.carProperty])}
      {YBUtil.myBool(item.appointmentDate) &&
        rowInfoSpaceBetween(
          `预约日期：${shown(item.appointmentDate, '')}`,
          `预约时间段：${shown(item.appointmentTimeSlotStart, '')} - ${shown(item.appointmentTimeSlotEnd, '')}`,
        )}
    </>
  )
}

/**
 * Kind 2. It has no tag row, so the order type gets a line of its own, and the rows are packed
 * with 4 pixels of padding instead of 8.
 */
function fineItemCard(item: JsonMap): JSX.Element {
  return (
    <>
      <TitleRow title={item.truckNumber} status={shown(item.statusStr, '')} color={statusColor(item.statusStr)} />
      {rowInfo('工单编号：', item.orderNumber, LABEL_GREY, true, 4)}
      {rowInfo('工单类型：', item.orderType, LABEL_GREY, false, 4)}
      {rowInfoSpaceBetween(`工单子类：${shown(item.subOrderType, '无')}`, `申请时间 ${shown(item.applyTimeStr, '无')}`)}
    </>
  )
}

/**
 * Kind 4. The status words come from the list's tab and the colour from the record's own
 * statusStr, so the two are looked up independently: tab "2" reads "已完结" whatever statusStr holds.
 */
function specialOrderCard(item: JsonMap, orderType: unknown): JSX.Element {
  return (
    <>
      <TitleRow title={item.truckNumber} status={newFlowStatus(orderType)} color={statusColor(item.statusStr)} />
      {rowInfo('工单编号：', item.orderNumber, LIGHT_GREY, true)}
      {thinLine}
      {rowInfo('挂厢车牌：', item.truckNumberTail, Colors.red, false, 0)}
      {rowInfo('申请时间：', item.dispatchOrderTime, LIGHT_GREY, false, 0)}
      {rowInfo('甩挂中心：', item.destination, LIGHT_GREY, false, 0)}
      {rowInfo('接挂地：', item.loadFullName, LIGHT_GREY, false, 0)}
      {rowInfo('放挂地：', item.putFullName, LIGHT_GREY, false, 0)}
      {rowInfo('备注：', item.remark, LIGHT_GREY, false, 0)}
    </>
  )
}

function dispachPlanItemCard(item: JsonMap): JSX.Element {
  // Only a string is converted; a planEndDate of another type, or a null result, ends as "暂无"
  // below.
  const date = typeof item.planEndDate === 'string' ? Util.convertTimeZone(item.planEndDate) : null
  return (
    <>
      <div className={styles.lineName}>{shown(item.lineName, '')}</div>
      {rowInfoSpaceBetween(`挂厢：${shown(item.truckNumberTail, '暂无')}`, `日期：${date ?? '暂无'}`, { fontSize: 14 })}
      <div className={styles.spread} style={{ fontSize: 14 }}>
        装车口：{shown(item.platformInfo, '暂无')}
      </div>
    </>
  )
}

function dispatchBottomBtn(item: JsonMap): JSX.Element {
  // The route and its parameters are worked out while rendering, from the item as it is then; the
  // tap only pushes them.
  const to = cardRoutes.newSpecialOrder(item)
  return (
    <div className={styles.buttons}>
      <span className={styles.push} />
      <ShortButton text="新建工单" btnType="outline" onTap={() => void YBRouter.push(to.route, to.params)} />
    </div>
  )
}

/** Every button of the row but "甩挂拍照" starts its action through here. */
function onBeforeClickBtn(action: () => void): void {
  action()
}

/**
 * `as never` switches off the check that the parameters fit the route, so each cardRoutes builder
 * has to return a matching pair itself.
 */
function pushTo(to: { route: Parameters<typeof YBRouter.push>[0]; params: JsonMap }): void {
  void YBRouter.push(to.route, to.params as never)
}

/**
 * Maps a button's key to its tap handler: order changes go to the hook's actions, the rest open a
 * page whose route is built at the tap. There is no default case, so under strict type checks a
 * new CardButton key without a case here is a compile error.
 */
function actionOf(key: CardButton, item: JsonMap, actions: OrderActions): () => void {
  switch (key) {
    case 'cancelSpecial':
      return () => onBeforeClickBtn(actions.cancelSpecailWorkOrder)
    case 'cancel':
      return () => onBeforeClickBtn(actions.cancelWorkOrder)
    case 'swapPhotos':
      // Handed over directly, without passing through onBeforeClickBtn, so a step added there
      // would not run for this button.
      return actions.specialOrderUpload
    case 'signIn':
      return () => onBeforeClickBtn(() => pushTo(cardRoutes.signIn(item)))
    case 'uploadDriverImage':
      return () => onBeforeClickBtn(() => pushTo(cardRoutes.uploadDriverImage(item)))
    case 'uploadImage':
      return () => onBeforeClickBtn(() => pushTo(cardRoutes.uploadImage(item)))
    case 'detail':
      return () => onBeforeClickBtn(() => pushTo(cardRoutes.detail(item)))
    case 'edit':
      return () => onBeforeClickBtn(actions.editWorkOrder)
    case 'editSpecial':
      return () => onBeforeClickBtn(actions.editSpecialWorkOrder)
    case 'execute':
      return () => onBeforeClickBtn(actions.executeWorkOrder)
    case 'complete':
      return () => onBeforeClickBtn(actions.completeWorkOrder)
  }
}

function CardButtonView({ spec, onTap, busy }: { spec: ButtonSpec; onTap: () => void; busy: boolean }): JSX.Element {
  // Called before the branch because hooks must run in the same order on each render. It joins the
  // button's words with the card's name, as in "详情 SGN1".
  const name = useCardButtonName(spec.text)
  // Both cancel keys are drawn as a text link, disabled while busy so that a tap then starts
  // nothing.
  if (spec.key === 'cancel' || spec.key === 'cancelSpecial') {
    return (
      <button type="button" className={styles.link} onClick={onTap} disabled={busy} aria-label={name}>
        {spec.text}
      </button>
    )
  }
  return <CardShortButton spec={spec} onTap={onTap} />
}

/** One outline button of a card's row: grey for the neutral ones, padded when it has no width. */
export function CardShortButton({ spec, onTap }: { spec: Omit<ButtonSpec, 'key'>; onTap: () => void }): JSX.Element {
  // The fixed padding stands in for a missing width; a button that has a width passes no padding.
  // Colours are passed only for grey buttons.
  return (
    <ShortButton
      text={spec.text}
      btnType="outline"
      width={spec.width}
      padding={spec.width === undefined ? { left: 10, right: 10 } : undefined}
      borderColor={spec.grey ? Colors.grayCc : undefined}
      fontColor={spec.grey ? Colors.gray66 : undefined}
      onTap={onTap}
    />
  )
}

function bottomBtn(item: JsonMap, watermarkSwitch: unknown, actions: OrderActions): JSX.Element {
  const row = buttonRow(item, watermarkSwitch)
  // These keys stand left of the spacer and the rest right of it, each side in buttonRow's order.
  // A trailer swap with the fleet and photos present gives "取消工单", "甩挂拍照" on the left and "详情",
  // "修改" on the right.
  const leading = row.filter((b) => b.key === 'cancel' || b.key === 'cancelSpecial' || b.key === 'swapPhotos')
  // includes compares by reference, which works because both lists hold the same spec objects from
  // `row`.
  const trailing = row.filter((b) => !leading.includes(b))
  return (
    <div className={styles.buttons} data-testid="card-buttons">
      {leading.map((b) => (
        <CardButtonView key={b.key} spec={b} onTap={actionOf(b.key, item, actions)} busy={actions.busy} />
      ))}
      <span className={styles.push} />
      {trailing.map((b) => (
        <CardButtonView key={b.key} spec={b} onTap={actionOf(b.key, item, actions)} busy={actions.busy} />
      ))}
    </div>
  )
}

export interface OrderListItemProps {
  item: JsonMap
  /** The list's status or tab; only the newer-flow trailer-swap layout reads it. */
  orderType?: unknown
  /**
   * Selects body and bottom row separately, so a new kind needs a look at both choices in
   * OrderListItem.
   */
  itemType: ItemType
  /**
   * Read only by the ordinary button row, so it has no effect for kinds 3 and 4.
   */
  watermarkSwitch?: unknown
}

/** One record of a YB list: its layout by kind, above its buttons. */
export function OrderListItem({ item, orderType, itemType, watermarkSwitch }: OrderListItemProps): JSX.Element {
  // The three hooks run for each kind, also where the bottom row uses no actions, because hooks
  // may not be called conditionally.
  const dialog = useYBDialogHelper()
  const loading = useLoadingHelper()
  const actions = useOrderActions(item, dialog, loading)
  const body =
    itemType === 1 ? defaultItemCard(item) : itemType === 2 ? fineItemCard(item) : itemType === 4 ? specialOrderCard(item, orderType) : dispachPlanItemCard(item)
  // The fallback differs from the body's: kinds 1, 2 and unknown ones get the ordinary row, so
  // kind 9 shows a plan body over it. Number turns a tab given as text, such as "2", into 2.
  const bottom =
    itemType === 4 ? (
      <SpecialOrderBottomButton order={item} tabIndex={Number(orderType)} />
    ) : itemType === 3 ? (
      dispatchBottomBtn(item)
    ) : (
      bottomBtn(item, watermarkSwitch, actions)
    )
  return (
    <div data-testid="order-card">
      <NamedCard name={itemType === 3 ? planName(item) : cardName(item.orderNumber)}>
        {YBWidget.cardWithLine(<div className={styles.card}>{body}</div>, { bottomWidget: bottom })}
      </NamedCard>
    </div>
  )
}

/** What tells a dispatch plan's card apart: its trailer, else its line and its date. */
function planName(item: JsonMap): string | null {
  // With no trailer and no date, the line 上海-杭州 alone names the card, and its button is announced
  // as "新建工单 上海-杭州".
  return cardName(item.truckNumberTail) ?? cardName(item.lineName, typeof item.planEndDate === 'string' ? Util.convertTimeZone(item.planEndDate) : null)
}
