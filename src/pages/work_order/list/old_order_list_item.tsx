/*
 * Draws one order of an older list as a card with a row of buttons under it. The order's fields
 * alone decide which buttons appear; each button's key is then turned into a tap handler, which
 * either runs one of the card's flows or pushes a page. The flows and their dialogs come from
 * hooks called once per card, so the buttons of one card share the same flow state.
 */
import type { JSX } from 'react'
import { CardShortButton, orderCardRows } from '@/pages/yb_work_order_list/order_list_item'
import styles from '@/pages/yb_work_order_list/work_order_list.module.css'
import { KestrunRouter } from '@/router/router'
import { YBRouter } from '@/router/yb_router'
import type { JsonMap } from '@/util/data_manager'
import { cardName, NamedCard } from '@/widgets/card_name'
import { YBWidget } from '@/yb_widgets/common_widget'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { oldButtonRow, oldCardRoutes, type OldButtonSpec, type OldCardButton } from './old_order_list_item_data'
import { useOldOrderActions, type OldOrderActions } from './use_old_order_actions'

/** The work-order layout with the older vehicle fields; no reservation row. */
function defaultItemCard(item: JsonMap): JSX.Element {
  return orderCardRows(item, [item.carType, item.carMarket, item.carBelong])
}

/**
 * Page targets are worked out during rendering from the item of that render, while the push itself
 * waits for the tap. A new key without a case would leave a path with no return, which strict type
 * checking rejects.
 */
function actionOf(key: OldCardButton, item: JsonMap, actions: OldOrderActions): () => void {
  switch (key) {
    case 'cancel':
      return actions.cancelWorkOrder
    case 'uploadDriverImage': {
      const to = oldCardRoutes.uploadDriverImage(item)
      return () => void YBRouter.push(to.route, to.params)
    }
    case 'uploadImage': {
      const to = oldCardRoutes.uploadImage(item)
      return () => void YBRouter.push(to.route, to.params)
    }
    case 'detail': {
      const to = oldCardRoutes.detail(item)
      return () => void KestrunRouter.push(to.route, to.params)
    }
    case 'edit':
      return actions.editWorkOrder
    case 'execute':
      return actions.executeWorkOrder
    case 'complete':
      return actions.completeWorkOrder
  }
}

function bottomBtn(item: JsonMap, actions: OldOrderActions): JSX.Element {
  // The empty span between the groups is the gap; it is rendered even when nothing leads, so the
  // trailing buttons keep their place.
  const { leading, trailing } = oldButtonRow(item)
  const button = (b: OldButtonSpec) => <CardShortButton key={b.key} spec={b} onTap={actionOf(b.key, item, actions)} />
  return (
    <div className={styles.buttons} data-testid="card-buttons">
      {leading.map(button)}
      <span className={styles.push} />
      {trailing.map(button)}
    </div>
  )
}

export interface OldOrderListItemProps {
  item: JsonMap
  /** The card kind; both older lists give 1, and the card has one layout. */
  itemType?: number
}

/** One order of an older list, above the buttons its state allows. */
export function OldOrderListItem({ item }: OldOrderListItemProps): JSX.Element {
  // The dialog helper has to exist before the actions, which ask their questions through it.
  const dialog = useYBDialogHelper()
  const actions = useOldOrderActions(item, dialog)
  return (
    <div data-testid="order-card">
      <NamedCard name={cardName(item.orderNumber)}>
        {YBWidget.cardWithLine(<div className={styles.card}>{defaultItemCard(item)}</div>, { bottomWidget: bottomBtn(item, actions) })}
      </NamedCard>
    </div>
  )
}
