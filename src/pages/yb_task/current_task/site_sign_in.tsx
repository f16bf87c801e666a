import { useEffect, useRef, type JSX } from 'react'
import { YBCurrentTaskApi } from '@/http/yb_curent_task_api'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { underLoading } from '@/hooks/under_loading'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import type { DialogHelper } from '@/yb_widgets/dialog_helper'
import type { HeaderSite } from '@/yb_widgets/header'
import type { LoadingHelper } from '@/yb_widgets/loading_helper'
import { midResignQuestion, signInMap, signOutcome, type SignProcess, type SignType } from './site_sign_in_data'
import { navigateToUnloadPoint } from './unload_navigation'
import styles from './site_sign_in.module.css'

const GREY = Colors.gray99

export interface SiteSignInOptions {
  process: SignProcess
  dialogs: DialogHelper
  loading: LoadingHelper
  /** The task (in the newer process: with the shown leg's fields) at the moment of the tap. */
  task: () => JsonMap
  user: () => JsonMap | null
  /** Loads the task again after a sign-in answer that asks for it. */
  reload: (signType: SignType) => void
  /** false: the forced-offline check asks about the driver only, not about the task's start. Default true. */
  offlineOfTask?: boolean
}

export interface SiteSignIn {
  /** `signing`: the task as this sign-in sends it (a row's leg), in place of `task()`. */
  onSignIn(signType: SignType, signing?: JsonMap): void
  /** A mid-route sign-in: where one is recorded already, the driver is asked before signing again. */
  onMidSignIn(signType: SignType, signTime: unknown): void
  onShowUnloadList(site: HeaderSite): void
  /** True from a sign-in tap until its request has settled. */
  readonly busy: boolean
}

function SuccessBody({ site, time }: { site: string; time: string }): JSX.Element {
  return (
    <div className={styles.successBody} data-testid="sign-success-body">
      <div style={{ color: argb(Colors.gray99) }}>站点：{site}</div>
      <div style={{ color: argb(Colors.gray99) }}>时间：{time}</div>
    </div>
  )
}

/**
 * Signing in at a site of the task and opening a site's unload points. One sign-in at a time: from
 * the tap until its request settles (the offline check, the location and the device id included)
 * another tap starts nothing.
 */
export function useSiteSignIn(options: SiteSignInOptions): SiteSignIn {
  const latest = useRef(options)
  latest.current = options
  const alive = useRef(true)
  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])

  const signIn = useLockedAction(async (signType: SignType, signing?: JsonMap): Promise<void> => {
    const { process, dialogs, loading, user, offlineOfTask = true } = latest.current
    const task = signing ? () => signing : latest.current.task
    try {
      const offline = await YBUtil.isShowOfflineTipModal(
        dialogs.showYBDialog,
        () => loading.openLoading(),
        loading.closeLoading,
        offlineOfTask ? { taskParams: { taskStartTime: task().scanDate } } : {},
      )
      if (offline) return
      const location = await Util.getLocation()
      if (!location) return
      const device =
        process === 'order'
          ? null
          : { deviceNo: await Util.getDeviceIMEI(), deviceInfo: DataManager.getObject(StoreKey.deviceInfo) }
      const map = signInMap(process, signType, task(), user(), location, device)
      const send = process === 'order' ? YBCurrentTaskApi.signInByBatch : YBCurrentTaskApi.signIn
      const envelope = await underLoading(loading, () => send(map))
      showOutcome(signType, envelope)
    } catch (error) {
      loading.closeLoading()
      LogErr(error)
    }
  })

  const showOutcome = (signType: SignType, envelope: JsonMap | null): void => {
    const { process, dialogs, reload } = latest.current
    const outcome = signOutcome(process, signType, envelope)
    if (outcome.kind === 'none') return
    if (outcome.kind === 'success') {
      const handle = dialogs.showYBDialog({
        title: outcome.title,
        titleFontSize: 16,
        isHasCancel: false,
        confirm: '我知道了',
        widget: <SuccessBody site={outcome.site} time={outcome.time} />,
      })
      // However it leaves the screen (its button or its close icon) the rows are loaded again, so a
      // signed row never offers a second sign-in.
      void handle?.result.then(() => {
        if (alive.current) reload(signType)
      })
      return
    }
    const fences = outcome.fences
    if (fences) {
      dialogs.showYBDialog({
        title: outcome.title,
        titleFontSize: 16,
        message: outcome.message,
        cancelColor: GREY,
        confirm: '查看签到位置',
        onConfirmEvent: () => void YBUtil.showFailSignFences(fences).catch(LogErr),
      })
      return
    }
    dialogs.showYBDialog({
      title: outcome.title,
      titleFontSize: 16,
      message: outcome.message,
      isHasCancel: false,
      confirm: '我知道了',
      // The work order's page shows the server's state again after a refusal.
      onConfirmEvent: process === 'order' ? () => reload(signType) : undefined,
    })
  }

  const onShowUnloadList = async (site: HeaderSite): Promise<void> => {
    const { process, dialogs, loading } = latest.current
    try {
      await navigateToUnloadPoint(site.siteId, { dialogs, loading, showSiteInfo: process !== 'order' })
    } catch (error) {
      LogErr(error)
    }
  }

  const onSignIn = (signType: SignType, signing?: JsonMap): void => void signIn.run(signType, signing)

  return {
    onSignIn,
    onMidSignIn: (signType, signTime) => {
      if (!YBUtil.myBool(signTime)) {
        onSignIn(signType)
        return
      }
      latest.current.dialogs.showYBDialog({
        title: '当前已有签到记录',
        titleFontSize: 14,
        message: midResignQuestion(signType),
        onConfirmEvent: () => onSignIn(signType),
      })
    },
    onShowUnloadList: (site) => void onShowUnloadList(site),
    get busy() {
      return signIn.busy
    },
  }
}
