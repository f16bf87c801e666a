import type { JSX } from 'react'
import { BaseApi } from '@/http/base_api'
import { HomeApi } from '@/http/home_api'
import { PersonalApi } from '@/http/personal_api'
import { getVideoLoader, VideoView } from '@/platform/video_player'
import { KestrunRouter } from '@/router/router'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { go, Outcome, type FlowResult } from '@/util/flow'
import { updateLocalUserInfo as refreshStoredDriver } from '@/http/user_info'
import { assetImage } from '@/widgets/assets'
import { Icon, iconData } from '@/widgets/icon_font'
import { reportFlowError, showWatchedConfirmDialog, type Dismiss, type ShowConfirmDialog } from './flow_dialog'
import styles from './dialogs.module.css'
import { Colors } from '@/theme/colors'
import { toast } from '@/util/toast'

export const SURVEY_AGAIN_DELAY_MS = 200
const CLOSE_ICON = iconData('raZoduva', 0xe63f)
const VIDEO_HEIGHT = 300

function identity(): JsonMap {
  const user = DataManager.getObject(StoreKey.UserInfo)
  return { mobile: user?.mobile ?? null, token: user?.token ?? null, userId: user?.userId ?? null }
}

function SurveyBody({ closable, onClose, onOpen }: { closable: boolean; onClose: () => void; onOpen: () => void }): JSX.Element {
  return (
    <div className={styles.survey} data-testid="survey">
      {closable && (
        <div className={styles.surveyClose}>
          <button type="button" aria-label="关闭" onClick={onClose}>
            <Icon icon={CLOSE_ICON} size={20} color={Colors.grayCool} />
          </button>
        </div>
      )}
      <button type="button" className={styles.surveyPicture} aria-label="调查问卷" onClick={onOpen}>
        <img src={assetImage('survey.png')} alt="" />
      </button>
    </div>
  )
}

/**
 * The driver survey of the older home. Goes on when there is none; while one is shown the
 * chain ends there, and after each visit of the survey page it comes back as long as the
 * server still has a survey for the driver.
 */
export async function showSurveyDialog(showConfirmDialog: ShowConfirmDialog, dismiss: Dismiss): Promise<FlowResult> {
  const answer = await HomeApi.getDriverSurveyInfo(identity())
  if (!answer || answer.data === null || answer.data === undefined) return go()
  const data = answer.data
  if (!isMap(data) || typeof data.toastSwitch !== 'boolean') {
    reportFlowError(new TypeError(`survey answer without a boolean toastSwitch: ${JSON.stringify(data)}`))
    return { go: false, reason: 'failed' }
  }
  const outcome = new Outcome()
  const dialog = showWatchedConfirmDialog(
    showConfirmDialog,
    {
      title: '',
      hideBackground: true,
      isHasBottomBtn: false,
      widget: (
        <SurveyBody
          closable={!data.toastSwitch}
          onClose={() => {
            dialog.answered()
            dismiss()
            outcome.stop('closed')
          }}
          onOpen={() => {
            if (outcome.settled) return
            dialog.answered()
            dismiss()
            outcome.stop('elsewhere')
            const url = typeof data.surveyUrl === 'string' ? data.surveyUrl : ''
            void KestrunRouter.push('app://WidgetWebViewPage', { url, title: '调查问卷' }).then(() => {
              setTimeout(() => void showSurveyDialog(showConfirmDialog, dismiss).catch(reportFlowError), SURVEY_AGAIN_DELAY_MS)
            })
          }}
        />
      ),
    },
    () => outcome.stop('closed'),
  )
  return outcome.result
}

export interface UnbindOptions {
  callback?: () => void
  needCallBack?: boolean
}

/** The driver's first truck becomes the stored `CarInfo`; an empty list leaves him none. */
function refreshCarInfo(): Promise<void> {
  return PersonalApi.getMyCarInfo((envelope) => {
    if (!envelope || envelope.data === null || envelope.data === undefined) return
    const list = Array.isArray(envelope.data) ? envelope.data : []
    void DataManager.putObject(StoreKey.CarInfo, isMap(list[0]) ? list[0] : {})
  })
}

/**
 * Tells a driver whose truck was unbound to bind a plate: true when nothing had to be said,
 * false when the reminder was shown. Binding a plate refreshes the stored truck.
 */
export async function showTruckDriverUnbindDialog(
  showConfirmDialog: ShowConfirmDialog,
  { callback, needCallBack = false }: UnbindOptions = {},
): Promise<boolean> {
  const car = DataManager.getObject(StoreKey.CarInfo)
  const answer = await HomeApi.getTruckDriverUnbindStatus({ ...identity(), truckNumber: car?.truckNumber ?? null })
  if (!answer || answer.data === null || answer.data === undefined) return true
  const data = isMap(answer.data) ? answer.data : {}
  await DataManager.putObject(StoreKey.CarInfo, {})
  let opened = false
  showConfirmDialog({
    title: '提示',
    message: typeof data.message === 'string' ? data.message : '',
    isHasCancel: false,
    confirm: '去绑定车牌',
    onConfirmEvent: () => {
      if (opened) return
      opened = true
      void KestrunRouter.push('app://SearchLicencePage')
        .then(async () => {
          if (needCallBack) callback?.()
          await refreshCarInfo()
        })
        .catch(reportFlowError)
    },
  })
  return false
}

/** The older home's reminders after loading: the survey, and the unbinding reminder when there is no survey. */
export async function dialogReminderDetails(showConfirmDialog: ShowConfirmDialog, dismiss: Dismiss): Promise<FlowResult> {
  const survey = await showSurveyDialog(showConfirmDialog, dismiss)
  if (!survey.go) return survey
  await showTruckDriverUnbindDialog(showConfirmDialog)
  return go()
}

/** The `data` of a switch of the older host; null for any answer but "200" and for none. */
async function switchData(ask: (map: JsonMap) => Promise<JsonMap | null>, params: JsonMap): Promise<unknown> {
  const answer = await ask(params)
  return answer && answer.resultCode === '200' ? (answer.data ?? null) : null
}

export function getBtnShowConfig(params: JsonMap): Promise<unknown> {
  return switchData(BaseApi.getBtnConfig, params)
}

export function getDepartBtnShowConfig(params: JsonMap): Promise<unknown> {
  return switchData(BaseApi.getDepartBtnConfig, params)
}

/** Refreshes the stored driver in the background, keeping the session fields the server does not send. */
export function updateLocalUserInfo(): void {
  refreshStoredDriver().catch(reportFlowError)
}

/** The video of a banner in the older dialog; completes once the dialog is shown, or when the video cannot be played. */
export async function playVideo(showConfirmDialog: ShowConfirmDialog, url: string): Promise<void> {
  let video: HTMLVideoElement
  try {
    video = await getVideoLoader().load(url)
  } catch (error) {
    reportFlowError(error)
    toast('视频播放失败')
    return
  }
  showConfirmDialog({
    widget: <VideoView video={video} height={VIDEO_HEIGHT} />,
    isHasCancel: false,
    confirm: '关闭',
    onConfirmEvent: () => video.pause(),
  })
}
