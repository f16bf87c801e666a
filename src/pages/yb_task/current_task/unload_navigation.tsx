import { YBSiteSearchApi } from '@/http/yb_site_search_api'
import type { JsonMap } from '@/util/data_manager'
import { underLoading } from '@/hooks/under_loading'
import { LogErr } from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { ChooseUnloadDialog } from '@/widgets_business/choose_unload_dialog'
import type { DialogHelper } from '@/yb_widgets/dialog_helper'
import type { LoadingHelper } from '@/yb_widgets/loading_helper'
import { unloadChoice } from './site_sign_in_data'

export interface UnloadNavigationOptions {
  dialogs: DialogHelper
  loading: LoadingHelper
  /** The host's navigation shows the site's card too. */
  showSiteInfo: boolean
}

/**
 * The route navigation to one unload point of a site: a site with one point navigates at once, a
 * site with several asks which one first (the choice starts empty at every opening).
 */
export async function navigateToUnloadPoint(siteId: unknown, { dialogs, loading, showSiteInfo }: UnloadNavigationOptions): Promise<void> {
  const fences = (point: JsonMap): Promise<void> => YBUtil.getFencesList(point, () => loading.openLoading(), loading.closeLoading, { showSiteInfo })
  const envelope = await underLoading(loading, () => YBSiteSearchApi.getUnloadListBySiteId({ siteId }))
  const choice = unloadChoice(envelope)
  if (choice.kind === 'one') {
    await fences(choice.point)
    return
  }
  if (choice.kind !== 'pick') return
  let picked: JsonMap | null = null
  dialogs.showYBDialog({
    title: '请选择装卸点',
    titleFontSize: 16,
    autoClose: false,
    widget: <ChooseUnloadDialog tipText="该网点有多个装卸点，请选择：" unloadList={choice.points} onSelectUnloadCallback={(point) => (picked = point)} />,
    onConfirmEvent: () => {
      if (!picked) {
        Util.toast('请选择装卸点')
        return
      }
      dialogs.dismiss()
      void fences(picked).catch(LogErr)
    },
  })
}
