import { useEffect, useRef, useState, type JSX } from 'react'
import { YBCommonApi } from '@/http/yb_common_api'
import { exitModule } from '@/router/navigator'
import { keptTabOf } from '@/router/kept_tab'
import { RNUtil } from '@/http/rn_utils'
import { LogErr } from '@/platform/log_utils'
import { UserInfoStore } from '@/http/user_info'
import { YBUtil } from '@/flows/yb_utils'
import { hostHomeUrl } from './carrier_pages'
import { shellServices } from './shell_services'
import { AssetPicture } from '@/widgets/asset_picture'
import { startTab, tabPages, YB_SHELL, YBContainerWevelPage } from './yb_container_wevel_page'
import { fetchTabPage } from './tab_pages'
import styles from './yb_container_page.module.css'

export interface YBContainerPageProps {
  /** Handed to the tab shell unchanged; it reads `pageIndex`. */
  params?: unknown
}

const LAUNCHER = `${import.meta.env.BASE_URL}assets/images/launcher.png`

/**
 * Asks whether the carrier moved the driver to the host's task centre: a driver of userType 0
 * who was is handed to the host's home module; everyone else gets the tab shell.
 */
async function decide(): Promise<void> {
  const user = UserInfoStore.read()
  if (!user) throw new Error('no stored driver')
  const userType = UserInfoStore.userType()
  const answer = await YBCommonApi.taskCenterSwitchApi({ userId: user.userId ?? null })
  if (answer && YBUtil.myBool(answer.data) && userType === 0) {
    void RNUtil.openUrl(hostHomeUrl(), { canBack: false })
    exitModule()
    return
  }
  shellServices.KPDUpgrade()
}

/** The newer generation's start page: the launcher picture while it decides, then the tab shell. */
export function YBContainerPage({ params }: YBContainerPageProps): JSX.Element {
  const [loading, setLoading] = useState(true)
  // One decision per page instance, also when a development render runs the effect twice.
  const started = useRef(false)

  useEffect(() => {
    if (started.current) return
    started.current = true
    // The first tab's code comes while the shell decides, not in the task that draws the shell.
    const first = startTab(params, keptTabOf(YB_SHELL))
    fetchTabPage(tabPages(first.taskPage)[first.index])
    decide()
      .catch((error: unknown) => LogErr(error))
      .finally(() => setLoading(false))
    // One decision per page instance: the parameters the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return (
    <div className={styles.page} data-page="YBContainerPage">
      {loading ? (
        <AssetPicture className={styles.launcher} png={LAUNCHER} alt="" testId="launcher" />
      ) : (
        <YBContainerWevelPage params={params} />
      )}
    </div>
  )
}
