import { useEffect, useRef, useState, type JSX } from 'react'
import { PersonalApi } from '@/http/personal_api'
import { Navigator, useRouteId } from '@/router/navigator'
import { KestrunRouter } from '@/router/router'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { AppBar, BackButton } from '@/widgets/app_bar'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { Icon, iconData } from '@/widgets/icon_font'
import { BelongBranchItem } from '@/widgets_business/belong_branch_item'
import styles from './belong_branch.module.css'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'

const ARROW = iconData('kestrun', 0xe601)
const BAR = `linear-gradient(to right, ${argb(Colors.olderBrand)}, ${argb(Colors.olderBrandLight)})`

/** A membership as the list keeps it: the record's id, the site's id and its name. */
export interface SiteRecord extends JsonMap {
  id: unknown
  siteId: unknown
  label: unknown
}

function toRecords(data: unknown[]): SiteRecord[] {
  return data.map((item) => {
    const m = isMap(item) ? item : {}
    return { id: m.id, siteId: m.siteId, label: m.siteName }
  })
}

/** The driver's owner sites: add the first, replace the only one, delete one of several. */
export function BelongBranch(): JSX.Element {
  const routeId = useRouteId()
  const dialog = useDialogHelper()
  const [sites, setSites] = useState<SiteRecord[]>([])
  const sitesRef = useRef(sites)
  sitesRef.current = sites
  const latestLoad = useLatestRequest()
  // One change at a time: a second tap while the search page or a removal is under way does nothing.
  const change = useLockedAction((work: () => Promise<void>) => work())

  const loadSites = (): void => {
    const load = latestLoad.begin()
    dialog.loading()
    void PersonalApi.getPersonalInfo((envelope) => {
      if (!load.isLatest) return
      dialog.dismiss()
      if (envelope === null) return
      const data = envelope.data
      if (Array.isArray(data) && data.length > 0) setSites(toRecords(data))
      if (data !== undefined && data !== null) void DataManager.putObject(StoreKey.PersonalInfo, envelope)
    })
  }

  useEffect(() => {
    loadSites()
    // Loaded once after the first frame; later loads follow the changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  /** Opens the search page; true when it added a site. */
  const onAddSite = async (type: 'add' | 'edit', siteId?: unknown): Promise<boolean> => {
    const replaced = siteId === null || siteId === undefined ? '' : String(siteId)
    const added = await KestrunRouter.push('app://BelongBranchSearchPage', replaced)
    if (!YBUtil.myBool(added)) return false
    if (type === 'add') {
      Util.toast('添加成功')
      loadSites()
    }
    return true
  }

  const remove = (record: SiteRecord, action: '编辑' | '删除'): Promise<void> =>
    new Promise((resolve) => {
      void PersonalApi.removeDriverStation(record.id, (envelope) => {
        const removed = envelope?.resultCode === '200'
        Util.toast(`${action}${removed ? '成功' : '失败'}`)
        if (removed) setSites((list) => list.filter((s) => s.id !== record.id))
        // After a replacement the new site is on the server whatever the removal said: show what it holds.
        if (removed || action === '编辑') loadSites()
        resolve()
      })
    })

  const guarded = (work: () => Promise<void>): void => {
    change.run(work).catch(LogErr)
  }

  const stationCallback = (data: JsonMap, options?: { type?: string }): void => {
    const record = data as SiteRecord
    guarded(async () => {
      if (options?.type === 'edit') {
        if (await onAddSite('edit', record.siteId)) await remove(record, '编辑')
      } else await remove(record, '删除')
    })
  }

  const back = (): void => {
    const first = sitesRef.current[0]
    Navigator.removeRoute(routeId, first ?? undefined)
  }

  const empty = sites.length === 0
  return (
    <div className={styles.page} data-page="BelongBranch">
      <AppBar background={BAR} leading={<BackButton onPressed={back} />} title="所属网点" />
      <main>
        <div
          className={styles.addRow}
          role="button"
          tabIndex={0}
          onClick={() => {
            if (sitesRef.current.length === 0) guarded(async () => void (await onAddSite('add')))
          }}
        >
          <span className={styles.addTitle}>所属网点</span>
          <span className={styles.hint}>*点击新增或修改网点</span>
          {empty && <Icon icon={ARROW} size={16} color={Colors.gray99} />}
        </div>
        <div className={styles.list}>
          {sites.map((site, i) => (
            <BelongBranchItem key={`${String(site.id)}-${i}`} data={site} isOnlyOne={sites.length === 1} stationCallback={stationCallback} />
          ))}
        </div>
      </main>
    </div>
  )
}
