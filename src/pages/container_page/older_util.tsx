import { HomeApi } from '@/http/home_api'
import { isMap } from '@/http/older_endpoint'
import { PersonalApi } from '@/http/personal_api'
import { YBUserApi } from '@/http/yb_user_api'
import { getVideoLoader, VideoView } from '@/platform/video_player'
import { KestrunRouter } from '@/router/router'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { reportError } from '@/util/startup_helpers'
import { Util } from '@/util/utils'
import { assetImage } from '@/widgets/assets'
import type { ShowConfirmDialogOptions } from '@/widgets/dialog_helper'
import { Icon, iconData } from '@/widgets/icon_font'
import styles from './older_util.module.css'

/** The calling page's `showConfirmDialog`, handed in so the dialog belongs to that page. */
export type ShowConfirmDialog = (options?: ShowConfirmDialogOptions) => void

const SURVEY_CLOSE = iconData('raZoduva', 0xe63f)
const SURVEY_AGAIN_MS = 200
const VIDEO_HEIGHT = 300

function identity(): { mobile: unknown; token: unknown; userId: unknown } {
  const user = DataManager.getObject(StoreKey.UserInfo)
  return { mobile: user?.mobile ?? null, token: user?.token ?? null, userId: user?.userId ?? null }
}

/** Reports a flow that met an error; the page goes on without its dialog. */
export function reportOlderFlowError(flow: string, error: unknown): void {
  console.warn(flow, error)
  void reportError({ exception: `${flow}: ${String(error)}`, stack: (error instanceof Error && error.stack) || '' })
}

/**
 * The older generation's shared dialog flows the shell and the home page use: the survey and
 * truck-unbinding reminders, the driver record refresh and the banner video. They mirror the
 * members of `Util` of the same names, which does not carry them yet.
 */
export class OlderUtil {
  /** The survey first; only when there is none, the unbinding reminder. */
  static async dialogReminderDetails(showConfirmDialog: ShowConfirmDialog, dismiss: () => void): Promise<void> {
    const shown = await OlderUtil.showSurveyDialog(showConfirmDialog, dismiss)
    if (shown) return
    await OlderUtil.showTruckDriverUnbindDialog(showConfirmDialog)
  }

  /**
   * The survey picture, when the server has a survey for the driver; it returns after each visit of
   * the survey page while the server still has one. Answers whether it was shown.
   */
  static async showSurveyDialog(showConfirmDialog: ShowConfirmDialog, dismiss: () => void): Promise<boolean> {
    const answer = await HomeApi.getDriverSurveyInfo(identity())
    const data = answer?.data
    if (data === null || data === undefined) return false
    if (!isMap(data) || typeof data.toastSwitch !== 'boolean') {
      throw new TypeError(`survey answer without a boolean toastSwitch: ${JSON.stringify(data)}`)
    }
    const surveyUrl = typeof data.surveyUrl === 'string' ? data.surveyUrl : ''
    const openSurvey = (): void => {
      dismiss()
      void KestrunRouter.push('app://WidgetWebViewPage', { url: surveyUrl, title: '调查问卷' }).then(() => {
        setTimeout(() => {
          OlderUtil.showSurveyDialog(showConfirmDialog, dismiss).catch((error: unknown) => reportOlderFlowError('survey', error))
        }, SURVEY_AGAIN_MS)
      })
    }
    showConfirmDialog({
      title: '',
      hideBackground: true,
      isHasBottomBtn: false,
      widget: (
        <div className={styles.survey} data-testid="survey-dialog">
          {data.toastSwitch === false && (
            <div className={styles.surveyClose}>
              <button type="button" aria-label="关闭" onClick={dismiss}>
                <Icon icon={SURVEY_CLOSE} size={20} color="#b4b6bf" />
              </button>
            </div>
          )}
          <button type="button" className={styles.surveyPicture} aria-label="调查问卷" onClick={openSurvey}>
            <img src={assetImage('survey.png')} alt="" />
          </button>
        </div>
      ),
    })
    return true
  }

  /**
   * Asks whether the driver's truck was unbound from him. When it was, the stored truck is emptied
   * and the driver is sent to bind a plate; answers true when nothing was unbound, false once the
   * reminder is shown (before the driver's choice).
   */
  static async showTruckDriverUnbindDialog(
    showConfirmDialog: ShowConfirmDialog,
    { callback, needCallBack = false }: { callback?: () => void; needCallBack?: boolean } = {},
  ): Promise<boolean> {
    const car = DataManager.getObject(StoreKey.CarInfo)
    const answer = await HomeApi.getTruckDriverUnbindStatus({ ...identity(), truckNumber: car?.truckNumber ?? null })
    const data = answer?.data
    if (data === null || data === undefined) return true
    await DataManager.putObject(StoreKey.CarInfo, {})
    const message = isMap(data) && typeof data.message === 'string' ? data.message : ''
    showConfirmDialog({
      title: '提示',
      message,
      isHasCancel: false,
      confirm: '去绑定车牌',
      onConfirmEvent: () => {
        void KestrunRouter.push('app://SearchLicencePage').then(() => {
          if (needCallBack) callback?.()
          void PersonalApi.getMyCarInfo((envelope) => {
            if (!envelope || envelope.data === null || envelope.data === undefined) return
            const first: unknown = Array.isArray(envelope.data) ? envelope.data[0] : undefined
            void DataManager.putObject(StoreKey.CarInfo, isMap(first) ? first : {})
          })
        })
      },
    })
    return false
  }

  /** Refreshes the stored driver record in the background, keeping the session fields of the stored one. */
  static updateLocalUserInfo(): void {
    YBUserApi.getUserInfo(null, {
      requestCallBack: (envelope) => {
        const data: unknown = envelope.data
        const stored = DataManager.getObject(StoreKey.UserInfo)
        if (!isMap(data) || !stored) return
        const next: JsonMap = { ...data, mobile: stored.mobile, token: stored.token, userType: stored.userType }
        void DataManager.putObject(StoreKey.UserInfo, next)
      },
    }).catch((error: unknown) => reportOlderFlowError('updateLocalUserInfo', error))
  }

  /** The video of the address in a dialog 300 high with only "关闭"; nothing when it cannot be loaded. */
  static async playVideo(showConfirmDialog: ShowConfirmDialog, url: string): Promise<void> {
    let video: HTMLVideoElement
    try {
      video = await getVideoLoader().load(url)
    } catch (error) {
      console.log('视频加载失败', String(error))
      Util.toast('视频播放失败')
      return
    }
    showConfirmDialog({
      widget: <VideoView video={video} height={VIDEO_HEIGHT} />,
      isHasCancel: false,
      confirm: '关闭',
      onConfirmEvent: () => video.pause(),
    })
  }
}
