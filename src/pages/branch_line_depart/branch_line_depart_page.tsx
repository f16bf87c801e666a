/*
 * Gathers what a truck's departure needs (position, optional trailer, current site, next site,
 * line) and sends it to the server. On mount it locates the device and asks whether the trailer
 * row is needed. The choices build on each other: the lines are fetched for the chosen pair of
 * sites, so a newly chosen site clears the line. Confirming runs the vehicle check, a
 * certification if the answer calls for it, the departure check and then the post, and an earlier
 * step can end the run. Code that has awaited reads the fields through a ref and checks that the
 * page is still alive before it touches state.
 */
import { useEffect, useRef, useState, type JSX } from 'react'
import type { ResponseEnvelope } from '@/http/dio_request'
import { DepartApi } from '@/http/branch_depart_api'
import { SixInspectionApi } from '@/http/six_inspection_api'
import { UserApi } from '@/http/user_api'
import { askEnvelope } from '@/pages/current/new_current_task_data'
import { KestrunRouter } from '@/router/router'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventCode, EventManager } from '@/util/event'
import { useLockedAction } from '@/hooks/use_locked_action'
import { Util } from '@/flows/utils'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { assetImage } from '@/widgets/assets'
import { submitChecked } from '@/widgets/checked_submit'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { HeaderAppbar } from '@/widgets/header_appbar'
import { inputBlur } from '@/widgets/input_blur'
import { LongButton } from '@/widgets/long_button'
import { useAlive } from '@/yb_widgets/upload_grid'
import {
  afterCertify,
  afterVerify,
  authSiteMap,
  CHECK_UNKNOWN_TEXT,
  checkDepart,
  DEPART_UNKNOWN_TEXT,
  departMap,
  entriesOf,
  shownLocation,
  type DepartForm,
  type SiteMap,
} from './branch_line_depart_data'
import type { ChooseSiteCallback } from './choose_site_page'
import { showPicker } from './show_picker'
import styles from './branch_line_depart.module.css'

export interface BranchLineDepartPageProps {
  params?: JsonMap | null
}

/**
 * Turns strings and numbers into text and anything else into '', so a null or an object from the
 * server shows as an empty field.
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
/**
 * Only null, undefined and '' count as missing; 0 and false are filled.
 */
const filled = (value: unknown): boolean => value !== null && value !== undefined && value !== ''

/** A branch-line departure: position, truck, trailer, the two sites and the line, after the vehicle check. */
export function BranchLineDepartPage({ params }: BranchLineDepartPageProps): JSX.Element {
  // The initializer runs once, so the truck stays the one the page was opened with even if params
  // change later. Params that are not a map leave both values undefined.
  const [page] = useState(() => ({
    truckNumber: isMap(params) ? params.truckNumber : undefined,
    truckBarcode: isMap(params) ? params.truckBarcode : undefined,
  }))
  const dialog = useDialogHelper()
  const alive = useAlive()
  const routeId = useOwnRouteId()
  const [location, setLocation] = useState<JsonMap>({})
  const [currentSite, setCurrentSite] = useState<SiteMap>({})
  const [nextSite, setNextSite] = useState<SiteMap>({})
  const [lineInfo, setLineInfo] = useState<JsonMap>({})
  const [needTail, setNeedTail] = useState(false)
  const [truckNumberTail, setTruckNumberTail] = useState('')
  const [tailCode, setTailCode] = useState('')
  // Set together with the current site. openNextSite uses it to choose between the search page and
  // the wheel of the driver's own sites.
  const [isAuthSite, setIsAuthSite] = useState(false)
  const form = useRef<DepartForm & { truckNumberTail: string; tailCode: string }>({ currentSite, nextSite, lineInfo, location, truckNumberTail, tailCode })
  // Rewritten on every render, so a callback that has been waiting reads the latest fields and not
  // those of the render it started in.
  form.current = { currentSite, nextSite, lineInfo, location, truckNumberTail, tailCode }

  // Read from storage at each call, so a request carries the token stored at that moment. Without
  // a stored user both values are undefined.
  const identity = (): { mobile: unknown; token: unknown } => {
    const user = DataManager.getObject(StoreKey.UserInfo)
    return { mobile: user?.mobile, token: user?.token }
  }

  // A failed fix becomes null and leaves the earlier position standing. A good one is put into its
  // display form once, and that same map is both shown and uploaded as the track point.
  const getLocation = async (): Promise<void> => {
    const fix = await Util.getLocation({ needCheckPermission: false }).catch(() => null)
    if (fix === null || !alive.current) return
    const shown = shownLocation(fix)
    setLocation(shown)
    Util.uploadMOLTTrack(shown, '发车扫描')
  }

  // A device number or version that can't be read falls back to null or '', so the question still
  // goes out without it.
  const checkTruckType = async (): Promise<void> => {
    const deviceNo = await Util.getDeviceIMEI().catch(() => null)
    const versionNo = await Util.getVersion().catch(() => '')
    const device = DataManager.getObject(StoreKey.deviceInfo)
    const envelope = await askEnvelope(DepartApi.checkTruckType, {
      ...identity(),
      deviceNo,
      versionNo,
      deviceName: device?.deviceName,
      truckNumber: page.truckNumber,
    })
    // The trailer row appears only for a successful answer whose data is exactly true; a data
    // value of 1 or 'true' hides it. A failed request leaves the setting as it was.
    if (alive.current && isMap(envelope) && envelope.resultCode === '200' && envelope.success === true) setNeedTail(envelope.data === true)
  }

  useEffect(() => {
    void getLocation()
    void checkTruckType()
    // The set-up's two steps, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Shared by both site choices. Both callers take a null envelope as a reason to stop without a
  // message.
  const localSites = async (): Promise<ResponseEnvelope | null> => {
    const versionNo = await Util.getVersion().catch(() => '')
    return dialog.underLoading(() => askEnvelope(DepartApi.getLocalSiteList, { ...identity(), versionNo }))
  }

  const openCurrentSiteList = async (): Promise<void> => {
    inputBlur()
    const envelope = await localSites()
    if (!alive.current || envelope === null) return
    // The list is fetched here only to see whether there is one: without it the server's message
    // is shown and no page opens. The chooser gets the callback, not the list.
    if (entriesOf(envelope) === null) {
      Util.toast(envelope.message)
      return
    }
    // Runs when the chooser page reports a site. The line belongs to the earlier pair of sites, so
    // it must go when the start changes.
    const onChosen: ChooseSiteCallback = (site, { chooseSiteType }) => {
      setCurrentSite(site)
      setIsAuthSite(chooseSiteType)
      setLineInfo({})
    }
    void KestrunRouter.push('app://ChooseSitePageWithAuth', onChosen)
  }

  const openNextSite = async (): Promise<void> => {
    inputBlur()
    // The current site has to come first because choosing it is what sets isAuthSite, which picks
    // the branch below.
    if (!filled(form.current.currentSite.fullName)) {
      Util.toast('请先选择本站点')
      return
    }
    // From one of the driver's own sites the next site is searched for freely; otherwise it is
    // picked from the own sites on a wheel.
    if (isAuthSite) {
      const onChosen: ChooseSiteCallback = (site) => {
        setNextSite(site)
        setLineInfo({})
      }
      void KestrunRouter.push('app://ChooseSitePage', onChosen)
      return
    }
    const envelope = await localSites()
    if (!alive.current || envelope === null) return
    const list = entriesOf(envelope)
    if (list === null) {
      Util.toast(envelope.message)
      return
    }
    // The wheel shows each entry's label, so authSite is copied there. Cancelling gives undefined
    // and leaves the earlier next site and line in place.
    const picked = await showPicker(list.map((entry) => ({ ...entry, label: entry.authSite })), '末站')
    if (!picked || !alive.current) return
    setNextSite(authSiteMap(picked))
    setLineInfo({})
  }

  // Needs both sites, since their ids are the start and end of the query. Both are checked by
  // fullName, the same field the rows show.
  const getLineList = async (): Promise<void> => {
    inputBlur()
    const { currentSite: start, nextSite: end } = form.current
    if (!filled(start.fullName) || !filled(end.fullName)) {
      Util.toast('本站和末站不能为空')
      return
    }
    const versionNo = await Util.getVersion().catch(() => '')
    const envelope = await dialog.underLoading(() =>
      askEnvelope(DepartApi.getLineList, { ...identity(), versionNo, startSiteId: start.id, endSiteId: end.id }),
    )
    if (!alive.current || envelope === null) return
    const list = entriesOf(envelope)
    if (list !== null) {
      // The picked entry keeps the label added here, and the line row counts a line as chosen by
      // that label. A lineName of 'A-B' gives the label 'A-B', and the row's button turns from 请选择
      // to 更换.
      const picked = await showPicker(list.map((entry) => ({ ...entry, label: entry.lineName })), '线路')
      if (picked && alive.current) setLineInfo(picked)
      return
    }
    // Without a list, only '204' brings up the server's message; other codes leave the form
    // unchanged.
    if (envelope.resultCode === '204') dialog.showMessageDialog('我知道了', text(envelope.message), '提示')
  }

  // The barcode is stored only after the server has given a plate for it, and the two are set
  // together, so a failed lookup changes neither field. The lock keeps a second tap from starting
  // another scan meanwhile.
  const scanTail = useLockedAction(async (): Promise<void> => {
    inputBlur()
    const code = await Util.scan()
    if (!code || !alive.current) return
    const envelope = await dialog.underLoading(() => askEnvelope(UserApi.getTruckNumberByCode, { barcode: code, tailStatus: 1 }))
    if (!alive.current || !isMap(envelope) || envelope.resultCode !== '200' || !isMap(envelope.data)) return
    setTruckNumberTail(text(envelope.data.truckNumber))
    setTailCode(code)
  })

  /** Waits for the driver's answer to a dialog of two buttons. */
  const confirm = (message: string, buttons: { confirm: string; cancel: string }): Promise<boolean> =>
    new Promise((resolve) => {
      dialog.showConfirmDialog({ title: '提示', message, ...buttons, onConfirmEvent: () => resolve(true), onCancelEvent: () => resolve(false) })
    })

  // Resolves once the inspection page has closed: true if it returned a result, false for null or
  // undefined. Until then doDepart is still waiting and stays busy.
  const offerCheck = (siteId: unknown): Promise<boolean> =>
    new Promise((resolve) => {
      dialog.showMessageDialog('去出车检查', '请做出车检查后再做发车扫描', '提示', {
        onConfirmEvent: () => {
          void KestrunRouter.push('app://SixInspectionPage', { siteId, pageType: 1, truckNumber: page.truckNumber }).then((result) =>
            resolve(result !== undefined && result !== null),
          )
        },
      })
    })

  // Takes the finished map and reports the outcome. Only a '200' with success true closes the
  // page; after any other answer the form stays open with its values.
  const onPostDepart = async (map: JsonMap): Promise<void> => {
    const envelope = await dialog.underLoading(() => askEnvelope(DepartApi.doDepart, map))
    if (!alive.current) return
    // No envelope means the outcome of the post is not known, so the driver gets a text of its own
    // here and not a server message.
    if (envelope === null) {
      Util.toast(DEPART_UNKNOWN_TEXT)
      return
    }
    if (envelope.resultCode === '200' && envelope.success === true) {
      Util.toast(envelope.message, { timeInSec: 2 })
      // The refresh is sent before the route closes, so the current-task page can reload with the
      // new departure.
      EventManager.instance.send(EventCode.REFRESH_CURRENT_TASK)
      closePage(routeId)
      return
    }
    if (envelope.resultCode === '201') dialog.showMessageDialog('我知道了', text(envelope.message), '提示')
  }

  const onDoDepart = async (): Promise<void> => {
    const deviceNo = await Util.getDeviceIMEI().catch(() => null)
    const versionNo = await Util.getVersion().catch(() => '')
    // Built once and used for both the check and the post, so an edit made between the two can't
    // make them differ.
    const map = departMap(form.current, {
      user: DataManager.getObject(StoreKey.UserInfo),
      device: DataManager.getObject(StoreKey.deviceInfo),
      deviceNo,
      versionNo,
      truckNumber: page.truckNumber,
      truckBarcode: page.truckBarcode,
      truckNumberTail: form.current.truckNumberTail,
      tailCode: form.current.tailCode,
    })
    const check = await dialog.underLoading(() => askEnvelope(DepartApi.feederDepartureCheckApi, map))
    if (!alive.current) return
    // Only a '202' answer asks the driver, and declining ends the run with nothing posted. Any
    // other answer, null included, goes on to the post.
    if (isMap(check) && check.resultCode === '202' && !(await confirm(text(check.message), { confirm: '确定', cancel: '取消' }))) return
    // The question may have stayed open for a while, so the page is checked again before posting.
    if (!alive.current) return
    await onPostDepart(map)
  }

  // The whole chain is one run: a second tap while it goes starts nothing.
  const doDepart = useLockedAction(async (): Promise<void> => {
    const { mobile, token } = identity()
    // Both checks ask about the truck this departure is for.
    const verify = await dialog.underLoading(() => askEnvelope(SixInspectionApi.verifySixCheck, { token, mobile, truckNo: page.truckNumber }))
    if (!alive.current) return
    // Three ways on: 'stop' ends with a toast, 'certify' asks the second question below, and any
    // other step goes straight to the departure.
    const step = afterVerify(verify)
    if (step === 'stop') {
      Util.toast(CHECK_UNKNOWN_TEXT)
      return
    }
    if (step === 'certify') {
      const certify = await askEnvelope(SixInspectionApi.certifySixCheck, { token, mobile, truckNumber: page.truckNumber })
      if (!alive.current) return
      const next = afterCertify(certify)
      if (next === 'stop') {
        Util.toast(CHECK_UNKNOWN_TEXT)
        return
      }
      if (next === 'offerCheck') {
        // The site for the inspection comes from the verify answer, not from the form, and stays
        // undefined if that answer carried no map.
        const siteId = isMap(verify?.data) ? verify.data.siteId : undefined
        // Leaving the inspection without a result ends the run here; the driver has to confirm
        // again.
        if (!(await offerCheck(siteId)) || !alive.current) return
      }
    }
    await onDoDepart()
  })

  const onConfirm = (): void => {
    inputBlur()
    // The check is handed over as a function so that it reads the fields through the ref when it
    // is called. The last argument locates again, which is what the question text offers.
    submitChecked(doDepart, () => checkDepart(form.current), dialog, '未获取到当前位置，是否重新定位？', () => void getLocation())
  }

  // Nothing is lost before the driver answers 是; only then is the refresh sent and this route
  // closed.
  const onCancel = (): void => {
    inputBlur()
    dialog.showConfirmDialog({
      title: '提示',
      message: '取消后将不会保存所填数据，是否确认取消？',
      confirm: '是',
      cancel: '否',
      onConfirmEvent: () => {
        EventManager.instance.send(EventCode.REFRESH_CURRENT_TASK)
        closePage(routeId)
      },
    })
  }

  const label = (name: string, required = false): JSX.Element => (
    <span className={styles.label}>
      {required && <span className={styles.star}>*</span>}
      {name}
    </span>
  )
  // The shown value and the chosen flag are separate because the line row shows lineName but is
  // judged by label.
  const choiceRow = (name: string, value: unknown, chosen: boolean, onTap: () => void): JSX.Element => (
    <div className={styles.row}>
      {label(name, true)}
      <span className={styles.value}>{text(value)}</span>
      <button type="button" className={styles.action} aria-label={`${chosen ? '更换' : '请选择'}${name}`} onClick={onTap}>
        {chosen ? '更换' : '请选择'}
      </button>
    </div>
  )

  return (
    <div className={styles.page} data-page="BranchLineDepartPage" onClick={(e) => e.target === e.currentTarget && inputBlur()}>
      <HeaderAppbar title="发车扫描" isBack onBack={inputBlur} />
      <main className={styles.scroll}>
        <div className={styles.block}>
          <div className={styles.row}>{label('当前位置')}</div>
          <div className={styles.row}>
            <span className={styles.address} data-testid="depart-address">
              {text(location.formattedAddress)}
            </span>
            <button type="button" className={styles.action} onClick={() => void getLocation()}>
              <img src={assetImage('icon_map.png')} alt="" width={14} height={14} />
              {' 重新定位'}
            </button>
          </div>
          <div className={styles.row}>
            {label('车牌')}
            <span className={styles.value}>{text(page.truckNumber)}</span>
          </div>
          {needTail && (
            <div className={styles.row}>
              {label('车挂')}
              <input
                className={styles.field}
                value={truckNumberTail}
                placeholder="输入尾车牌或扫描车条码"
                aria-label="车挂"
                onChange={(e) => {
                  setTruckNumberTail(e.target.value)
                  // A scanned code goes only with the plate it gave.
                  setTailCode('')
                }}
              />
              <button type="button" className={styles.action} aria-label="扫描车挂条码" onClick={() => void scanTail.run()}>
                <img src={assetImage('icon_cp_active.png')} alt="" width={22} height={22} />
              </button>
            </div>
          )}
          {choiceRow('本站', currentSite.fullName, filled(currentSite.fullName), () => void openCurrentSiteList())}
          {choiceRow('末站', nextSite.fullName, filled(nextSite.fullName), () => void openNextSite())}
          {choiceRow('线路', lineInfo.lineName, filled(lineInfo.label), () => void getLineList())}
        </div>
        <div className={styles.buttons}>
          <LongButton btnType="default" enabled={!doDepart.busy} text="确定" onTap={onConfirm} />
          <LongButton btnType="outline" enabled text="取消" onTap={onCancel} />
        </div>
      </main>
    </div>
  )
}
