/*
 * Places one refill order for the bound truck at the scanned dispenser and reports the dispenser's
 * state in a dialog. A tap checks the truck, places the order unless this page already holds an
 * id, then asks for the state with that id. The id is kept in a ref for as long as the page lives,
 * so a failed query or a closed dialog leads to another query, not another order.
 */
import { useRef, type JSX } from 'react'
import { YBAddUreaApi } from '@/http/yb_add_urea_api'
import { Colors } from '@/theme/colors'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { DialogTextButton } from '@/widgets/custom_dialog'
import { LongButton } from '@/widgets/long_button'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { hasBoundTruck, NO_TRUCK_MESSAGE, orderIdOf, orderParams, siteLine, stateLines } from './yb_add_urea_data'
import styles from './yb_add_urea.module.css'
import shell from '@/widgets/page_shell.module.css'

/** "加注尿素下单": orders a refill for the bound truck at the scanned dispenser. */
export function YBAddUreaPage({ params }: { params?: JsonMap | null }): JSX.Element {
  const routeId = useOwnRouteId()
  const dialogs = useYBDialogHelper()
  const loading = useLoadingHelper()
  // Null means that no order has been placed from this page yet. It is set once, from the order
  // answer, and never cleared, so a new order needs a newly opened page.
  const orderId = useRef<unknown>(null)
  // These two values are for display. A tap reads the stored user and car again.
  const user = DataManager.getObject(StoreKey.UserInfo)
  const car = DataManager.getObject(StoreKey.CarInfo)

  // The shared dialog draws its close icon only beside a cancel button, so the one button sits in
  // the body: it closes the dialog first, then the page; the close icon leaves the page open.
  const showState = (lines: readonly string[]): void => {
    dialogs.showYBDialog({
      title: '提示',
      isHasBottomBtn: false,
      widget: (
        <>
          <div className={styles.lines}>
            {lines.map((line) => (
              <p key={line}>{line}</p>
            ))}
          </div>
          <div className={styles.dialogButton}>
            <DialogTextButton
              color={Colors.dialogBlue}
              text="我知道了"
              onClick={() => {
                dialogs.dismiss()
                closePage(routeId)
              }}
            />
          </div>
        </>
      ),
    })
  }

  // Needs orderId.current to be set; both callers see to that. Errors end here in the log, so a
  // caller can await it without a catch of its own.
  const getUreaMachineStatus = async (): Promise<void> => {
    try {
      const answer = await loading.underLoading(() => YBAddUreaApi.getAddUreaByOrderId({ orderId: orderId.current }))
      // Without an answer there is no state to show. The id is kept, and the next tap asks again.
      if (!answer) return
      // stateLines throws when data is no map, and the catch below then logs it without opening a
      // dialog. A status of 1 gives the ready lines, 0 the busy ones.
      showState(stateLines(answer.data))
    } catch (error) {
      LogErr(error)
    }
  }

  const commit = useLockedAction(async (): Promise<void> => {
    // Read at tap time, so the truck that is checked is the very one sent, even if the stored car
    // has changed since the last render.
    const truck = DataManager.getObject(StoreKey.CarInfo)
    if (!hasBoundTruck(truck)) {
      dialogs.showYBDialog({ title: '提示', message: NO_TRUCK_MESSAGE, isHasCancel: false, confirm: '我知道了' })
      return
    }
    // An order already placed here is not placed twice: its dispenser is asked again.
    if (orderId.current !== null) {
      await getUreaMachineStatus()
      return
    }
    try {
      const answer = await loading.underLoading(() =>
        YBAddUreaApi.commitAddUrea(orderParams(params, DataManager.getObject(StoreKey.UserInfo), truck)),
      )
      // An unset data such as null or an empty text becomes null here, as does a missing answer.
      // The page then stays without an order, and a later tap places one.
      const id = orderIdOf(answer?.data)
      if (id === null) return
      // Stored before the state is asked for. If that query fails, the order is still remembered
      // and is not placed twice.
      orderId.current = id
    } catch (error) {
      // Returns after logging, because going on would query the state with a null id.
      LogErr(error)
      return
    }
    await getUreaMachineStatus()
  })

  return (
    <div className={styles.page} data-page="YBAddUreaPage">
      <HeaderAppbar isBack title="加注尿素下单" />
      <main className={shell.main}>
        <div className={styles.driver}>{String(user?.nickname ?? '')}</div>
        <div className={styles.truck}>{String(car?.truckNumber ?? '')}</div>
        <div className={styles.site}>{siteLine(params)}</div>
        <div className={styles.commit}>
          <LongButton btnType="default" text="立即加注" enabled onTap={() => void commit.run()} />
        </div>
      </main>
    </div>
  )
}
