/*
 * Lets a driver bind another plate by tapping a remembered plate, tapping a plate of his sites, or
 * scanning a code. Two requests fill the two chip lists when the page mounts. Chips and scans both
 * end in checkTruckNumberResult, whose answer code decides between asking first, changing at once
 * and stopping. These flows go through guarded, which shares one lock, so a step already inside a
 * flow must call the next one directly. The keyword search is a separate page opened by route.
 */
import { useEffect, useState, type JSX } from 'react'
import { type OlderAnswer } from '@/http/older_endpoint'
import { PersonalApi } from '@/http/personal_api'
import { UserApi } from '@/http/user_api'
import { KestrunRouter } from '@/router/router'
import { Business } from '@/flows/business'
import { DataManager, isMap, StoreKey } from '@/util/data_manager'
import { LogErr } from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { useLockedAction } from '@/hooks/use_locked_action'
import { assetImage } from '@/widgets/assets'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { HeaderAppbar } from '@/widgets/header_appbar'
import { inputBlur } from '@/widgets/input_blur'
import styles from './search_licence_page.module.css'
import shell from '@/widgets/page_shell.module.css'

/**
 * Routes a successful change closes from here: the loading dialog and this page. The dialog's own
 * dismiss afterwards closes nothing else, so the page is counted here.
 */
const CHANGE_STEPS = 2

/** The plate texts of a list answer; anything else in it is left out. */
function plates(data: unknown): string[] {
  // Numbers become text, so ['豫A1', 5, null] gives ['豫A1', '5']; an answer that is no array gives
  // an empty list.
  if (!Array.isArray(data)) return []
  return data.filter((p): p is string | number => typeof p === 'string' || typeof p === 'number').map(String)
}

/**
 * The ids sent to ask for the sites' plates. A stored site that is no map, or has no siteId,
 * becomes null and keeps its place, so the result is as long as the stored list.
 */
function siteIds(): unknown[] {
  const data = DataManager.getObject(StoreKey.PersonalInfo)?.data
  if (!Array.isArray(data) || data.length === 0) return []
  return data.map((site) => (isMap(site) ? (site.siteId ?? null) : null))
}

/**
 * The index in the key keeps two chips apart when the same plate is listed twice.
 */
function PlateChips({ title, list, onTap, trailing }: { title: string; list: string[]; onTap: (plate: string) => void; trailing?: JSX.Element }): JSX.Element {
  return (
    <section className={styles.block}>
      <div className={styles.blockTitle}>
        <span>{title}</span>
        {list.length === 0 && <span className={styles.none}>暂无</span>}
        {trailing}
      </div>
      <div className={styles.chips}>
        {list.map((plate, i) => (
          <button key={`${plate}-${i}`} type="button" className={styles.chip} onClick={() => onTap(plate)}>
            {plate}
          </button>
        ))}
      </div>
    </section>
  )
}

/** Binds the driver to another plate: his history, his sites' plates, a scanned code or a keyword search. */
export function SearchLicencePage(): JSX.Element {
  const dialog = useDialogHelper()
  const [history, setHistory] = useState<string[]>([])
  const [ownSite, setOwnSite] = useState<string[]>([])

  useEffect(() => {
    dialog.loading()
    // The loading dialog belongs to the history request alone. The sites' request runs beside it
    // and must not dismiss the dialog, or it could close before the history is in.
    void PersonalApi.getLicenceHistory((envelope) => {
      dialog.dismiss()
      setHistory(plates(envelope?.data))
    })
    void PersonalApi.getStationLicence(siteIds(), (envelope) => setOwnSite(plates(envelope?.data)))
    // Loaded once after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const change = async (plate: string): Promise<void> => {
    await dialog.underLoading(() => Business.changeLicence(plate, CHANGE_STEPS))
  }

  // Expects to run inside guarded. "303" asks the driver first, "304" changes directly, and any
  // other answer, a missing one included, just closes the loading dialog.
  const checkTruckNumberResult = async (plate: string): Promise<void> => {
    dialog.loading()
    const envelope = await Business.checkTruckNumber(plate)
    if (envelope?.resultCode === '303') {
      dialog.showConfirmDialog({
        title: '提示',
        message: typeof envelope.message === 'string' ? envelope.message : '',
        // The dialog is not awaited, so the check's run is over by the time the driver confirms;
        // the change therefore takes the lock anew. The "304" branch still holds the lock and
        // calls change without guarded, which would refuse it.
        onConfirmEvent: () => void guarded(() => change(plate)),
      })
    } else if (envelope?.resultCode === '304') await change(plate)
    else dialog.dismiss()
  }

  // One change flow at a time: a second chip or scan while one runs does nothing.
  const changeFlow = useLockedAction(async (work: () => Promise<void>): Promise<void> => {
    // Any step may throw while the loading dialog is up; dismissing here keeps it from staying
    // over the page.
    try {
      await work()
    } catch (error) {
      LogErr(error)
      dialog.dismiss()
    }
  })
  const guarded = async (work: () => Promise<void>): Promise<void> => {
    await changeFlow.run(work)
  }

  const scan = (): void => {
    inputBlur()
    // The lock is taken before the scanner opens, so a chip cannot start a second change while a
    // scan is under way.
    void guarded(async () => {
      const code = await Util.scan()
      // A scan without a code ends before any loading dialog is shown, so there is nothing to
      // dismiss.
      if (code === null || code === '') return
      dialog.loading()
      // Turns the callback into a promise, so the lookup is awaited and the lock is held until the
      // server has answered.
      const envelope = await new Promise<OlderAnswer>((resolve) => void UserApi.getTruckNumberByCode({ barcode: code }, resolve))
      // Closed here because checkTruckNumberResult opens a loading dialog of its own.
      dialog.dismiss()
      const plate = isMap(envelope?.data) ? envelope.data.truckNumber : undefined
      if (envelope?.resultCode !== '200' || typeof plate !== 'string' || plate === '') return
      await checkTruckNumberResult(plate)
    })
  }

  const clearHistory = (): void => {
    dialog.showConfirmDialog({
      title: '提示',
      message: '确定清空历史记录吗?',
      onConfirmEvent: () =>
        void PersonalApi.deleteHistoryLicence((envelope) => {
          // The list is emptied once the server confirms with "200"; after any other answer the
          // chips stay as they were.
          if (envelope?.resultCode === '200') setHistory([])
        }),
    })
  }

  return (
    <div className={styles.page} data-page="SearchLicencePage">
      <HeaderAppbar isBack title="换绑车牌" />
      <main className={shell.main}>
        <div className={styles.searchRow}>
          <span className={styles.searchHint} role="button" tabIndex={0} onClick={() => void KestrunRouter.push('app://SearchLicenceInputPage')}>
            请输入关键字
          </span>
          <button type="button" className={styles.scan} aria-label="扫码 换绑车牌" onClick={scan}>
            <img src={assetImage('icon_cp.png')} width={22} height={22} alt="" />
          </button>
        </div>
        <div className={styles.scroll}>
          <PlateChips
            title="绑定记录："
            list={history}
            onTap={(plate) => void guarded(() => checkTruckNumberResult(plate))}
            trailing={
              history.length > 0 ? (
                <button type="button" className={styles.delete} aria-label="清空历史记录" onClick={clearHistory}>
                  <img src={assetImage('icon_del.png')} width={18} height={18} alt="" />
                </button>
              ) : undefined
            }
          />
          <PlateChips title="本网点车辆：" list={ownSite} onTap={(plate) => void guarded(() => checkTruckNumberResult(plate))} />
        </div>
      </main>
    </div>
  )
}
