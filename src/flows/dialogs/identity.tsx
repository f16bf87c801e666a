import type { JSX } from 'react'
import { RAZoduvaClockInApi } from '@/http/yb_driver_clock_in_api'
import { YBIdentifyApi } from '@/http/yb_identify_api'
import { YBRouter } from '@/router/yb_router'
import { DataManager, StoreKey } from '@/util/data_manager'
import { go, Outcome, type FlowResult } from '@/util/flow'
import { oneAtATime } from '@/hooks/one_at_a_time'
import { underLoading } from '@/hooks/under_loading'
import { YBWidget } from '@/yb_widgets/common_widget'
import { FlowButton } from './flow_button'
import { showWatchedYBDialog, type Dismiss, type LoadingFn, type ShowYBDialog } from './flow_dialog'
import { isShowOfflineTipModal } from './truck_state'
import styles from './dialogs.module.css'
import { myBool } from '@/util/my_bool'

export const IDENTIFY_DELAY_MS = 200

function onHomeTab(): boolean {
  return DataManager.getInt(StoreKey.currentPageIndex) === 0
}

function IdentifyReminder({ onGo, onLater }: { onGo: () => void; onLater: () => void }): JSX.Element {
  return (
    <div className={styles.identifyBody} data-testid="identify-reminder">
      {YBWidget.text('您尚未进行实人认证，请前往认证，以免影响后续费用报账', { fontSize: 15, maxLines: 3, height: 1.5 })}
      <div className={styles.identifyNotes}>
        <p>请准备好身份证原件，选择合适的时间和位置进行认证</p>
        <p>请不要在开车行驶途中进行认证！</p>
      </div>
      <div className={styles.stack}>
        <FlowButton text="我已准备好身份证，去认证" onTap={onGo} />
        <FlowButton text="我在开车，稍后认证" outline onTap={onLater} />
      </div>
    </div>
  )
}

/**
 * Reminds a driver who must verify his identity and has not. "去认证" starts the identity
 * routing 200 ms later and ends the chain; "稍后认证" goes on.
 */
export async function showIdentifyModal(
  showYBDialog: ShowYBDialog,
  dismiss: Dismiss,
  flag: boolean,
  openLoading: LoadingFn,
  closeLoading: LoadingFn,
): Promise<FlowResult> {
  if (!flag || !onHomeTab()) return go()
  const outcome = new Outcome()
  const answer = (then: () => void): void => {
    if (outcome.settled) return
    dialog.answered()
    dismiss()
    then()
  }
  const dialog = showWatchedYBDialog(
    showYBDialog,
    {
      title: '认证提醒',
      isHasBottomBtn: false,
      isHasCancel: false,
      horizontalMargin: 20,
      widget: (
        <IdentifyReminder
          onGo={() =>
            answer(() => {
              outcome.stop('elsewhere')
              setTimeout(() => void handlerIdentify(showYBDialog, openLoading, closeLoading), IDENTIFY_DELAY_MS)
            })
          }
          onLater={() => answer(() => outcome.go())}
        />
      ),
    },
    () => outcome.stop('closed'),
  )
  return outcome.result
}

export interface HandlerIdentifyOptions {
  /** The tab of the YB shell the identity pages return to (0 home, 2 mine). */
  flag?: number
}

/**
 * Whether the driver may and must verify his identity, and the identity page that fits: his
 * record when he has verified, the verification otherwise. One run at a time, so a second tap
 * opens no second page.
 */
export const handlerIdentify = oneAtATime(
  async (
    showYBDialog: ShowYBDialog,
    openLoading: LoadingFn,
    closeLoading: LoadingFn,
    { flag = 0 }: HandlerIdentifyOptions = {},
  ): Promise<void> => {
    if (await isShowOfflineTipModal(showYBDialog, openLoading, closeLoading)) return
    await DataManager.putInt(StoreKey.identifyBackPage, flag)
    const inner = await YBIdentifyApi.checkDriverState()
    if (!inner || !myBool(inner.success) || !myBool(inner.data)) return
    const state = await underLoading({ openLoading, closeLoading }, () => YBIdentifyApi.getDriverIdentifyState())
    if (!state) return
    if (myBool(state.data)) void YBRouter.push('app://IdentifyDetailPage')
    else void YBRouter.push('app://YBIdentifyPage', { pageType: 'driverIdentify' })
  },
  undefined,
)

/**
 * Asks a driver whose face image the server wants renewed to give one. Goes on when nothing is
 * needed, when he postpones, and after the notice that his face is already on file; opening the
 * face acquisition, or a check that gives nothing, ends the chain.
 */
export async function showFaceAcquisitionDialog(showYBDialog: ShowYBDialog, dismiss: Dismiss): Promise<FlowResult> {
  const shown = await RAZoduvaClockInApi.isShowFaceAcquisition()
  if (!shown || !myBool(shown.data) || !onHomeTab()) return go()
  const outcome = new Outcome()
  showWatchedYBDialog(
    showYBDialog,
    {
      title: '人像采集提醒',
      horizontalMargin: 20,
      message: '系统需要更新驾驶员人像，请完成人像采集！',
      cancel: '稍后操作',
      confirm: '马上采集',
      onCancelEvent: () => {
        dismiss()
        outcome.go()
      },
      onConfirmEvent: () => {
        void (async () => {
          const answer = await RAZoduvaClockInApi.isFaceAcquisition()
          if (answer && answer.resultCode === '211') {
            showWatchedYBDialog(
              showYBDialog,
              { title: '提示', message: '您已做过人像采集，无需重复采集', isHasCancel: false, confirm: '我知道了', onConfirmEvent: () => outcome.go() },
              () => outcome.stop('closed'),
            )
          } else if (answer && myBool(answer.data)) {
            outcome.stop('elsewhere')
            void YBRouter.push('app://YBIdentifyPage', { pageType: 'faceAcquisition' })
          } else {
            outcome.stop('failed')
          }
        })().catch(() => outcome.stop('failed'))
      },
    },
    () => outcome.stop('closed'),
  )
  return outcome.result
}
