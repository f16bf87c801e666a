/*
 * Finds a default departure site from the driver's location, shows it, and lets the driver replace
 * it from a bottom sheet. Both ways end in the same pair of calls: `setShown` for this block's
 * label and `onChange` for the parent. The parent never passes a site back in, so the two stay in
 * step only while every change makes both calls.
 */
import { useEffect, useState, type JSX, type ReactNode } from 'react'
import { storedIdentity } from '@/http/older_endpoint'
import type { JsonMap } from '@/util/data_manager'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { LogErr } from '@/platform/log_utils'
import { myBool } from '@/util/my_bool'
import { Util } from '@/flows/utils'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { firstSite, hasSite, isPick, siteLabel, siteListApi, siteQuery } from './execute_work_order_data'
import { SelectSiteDialog } from './select_site_dialog'
import styles from './execute_work_order.module.css'

const SHEET_TOP = 200

function siteRow(child: ReactNode): JSX.Element {
  return <div className={styles.siteRowFrame}>{child}</div>
}

/**
 * The departure block. The default lookup runs once after the first frame; a point the driver picks
 * in the sheet is never replaced by a default that answers later.
 */
export function StartSite({ driverType, onChange }: { driverType: unknown; onChange: (site: JsonMap) => void }): JSX.Element {
  const dialogs = useYBDialogHelper()
  const lookup = useLatestRequest()
  // An empty map stands for no site yet; `hasSite` then picks the placeholder and the first-choice
  // link text.
  const [shown, setShown] = useState<JsonMap>({})

  useEffect(() => {
    const getDefaultSite = async (): Promise<JsonMap | null> => {
      const fix = await Util.getLocation()
      // Without a location no site request is sent: the null travels to the callback below, which
      // leaves the placeholder up and does not call `onChange`.
      if (!myBool(fix) || fix === null) return null
      const query = siteQuery({ lng: fix.longitude, lat: fix.latitude }, 1, '', storedIdentity())
      return firstSite(await siteListApi(driverType)(query))
    }
    void lookup.run(
      getDefaultSite,
      (site) => {
        if (site === null) return
        setShown(site)
        onChange(site)
      },
      LogErr,
    )
    // One lookup per page: the driver type and the callback come with the route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lookup])

  const onSheetPick = (record: JsonMap): void => {
    // A record that fails `isPick` only closes the sheet; the site shown and the running lookup
    // stay as they were. For a real pick the lookup is cancelled before the new site is set.
    if (isPick(record)) {
      lookup.cancel()
      setShown(record)
      onChange(record)
    }
    dialogs.dismiss()
  }

  const showSiteSelectDialog = (): void => {
    dialogs.showBottomSheetDialog(<SelectSiteDialog driverType={driverType} onPick={onSheetPick} />, {
      isAllPage: true,
      margin: { top: SHEET_TOP },
      isShowCloseBtn: false,
      isHasBottomButton: false,
      // Untitled: named by the field it fills.
      label: '出发站点（装卸点）',
    })
  }

  const chosen = hasSite(shown)
  return (
    <div className={styles.block} data-testid="start-site">
      {siteRow(<span className={styles.blockTitle}>出发站点（装卸点）</span>)}
      {siteRow(
        <>
          <span className={chosen ? styles.siteChosen : styles.sitePlaceholder} data-testid="start-site-name">
            {chosen ? siteLabel(shown) : '请选择出发站点'}
          </span>
          <button type="button" className={styles.link} onClick={showSiteSelectDialog}>
            {chosen ? '重新选择' : '点此选择'}
          </button>
        </>,
      )}
      {siteRow(<span className={styles.orangeNote}>请精确选择出发站点（装卸点），否则影响对账</span>)}
    </div>
  )
}
