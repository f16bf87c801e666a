/*
 * Lets the user pick the destination of a work order: a partner company, or a network site
 * together with one of its unloading points. On mount it asks for the position once, then opens
 * the tab that siteCompanyType calls for and runs a first search with it. Typing and switching
 * tabs search again, and both tabs fill the same result list, whose rows are read according to the
 * tab that is on. A company goes straight to onSelectCallback; a site first has its points
 * fetched, and a second dialog asks when there are several. The picked value is gathered in a ref,
 * because nothing on the sheet draws it.
 */
import { useEffect, useRef, useState, type JSX } from 'react'
import { YBNewWorkOrderApi } from '@/http/yb_new_work_order_api'
import { Colors } from '@/theme/colors'
import { isMap, type JsonMap } from '@/util/data_manager'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { LogErr } from '@/platform/log_utils'
import { myBool } from '@/util/my_bool'
import { Util } from '@/flows/utils'
import { Icon, iconData } from '@/widgets/icon_font'
import { inputBlur } from '@/widgets/input_blur'
import { ChooseUnloadDialog } from '@/widgets_business/choose_unload_dialog'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import {
  DESTINATION_RULES,
  UNMAINTAINED_CODE,
  UNMAINTAINED_TEXT,
  companySearchParams,
  firstTab,
  hasCompanyShow,
  hasSiteShow,
  searchResults,
  siteSearchParams,
  type Position,
} from './select_site_company_data'
import styles from './work_order_form.module.css'
import { onTabListKeyDown, tabAttributes } from '@/widgets/tab_list_keys'

const INFO = iconData('raZoduva', 0xe635)

export { hasCompanyShow, hasSiteShow }

export interface SelectSiteCompanyDialogProps {
  /** "0" sites and companies, "1" companies only, "2" sites only: the order-type check's answer. */
  siteCompanyType: string
  /**
   * Null or undefined counts as an empty form: the searches still go out, with the order type and
   * truck undefined.
   */
  formData?: JsonMap | null
  /**
   * Receives the sheet's own value object, which a later pick in the same sheet writes to again,
   * so a host that keeps it should copy it.
   */
  onSelectCallback: (value: JsonMap) => void
  onCloseCallback: () => void
}

/**
 * The rule texts serve as React keys, which works because they all differ by their leading number;
 * a repeated line would bring a duplicate key.
 */
function RulesBody(): JSX.Element {
  return (
    <div className={styles.rules}>
      <div className={styles.rulesList}>
        {DESTINATION_RULES.map((line) => (
          <p key={line}>{line}</p>
        ))}
      </div>
      <p className={styles.rulesNote}>提示：如果找不到自己要去的目的单位，请联系车队管理员检查目的单位的类型是否维护错误</p>
    </div>
  )
}

/** The destination sheet: a tab for partner companies and one for network sites, as the order type allows. */
export function SelectSiteCompanyDialog({ siteCompanyType, formData, onSelectCallback, onCloseCallback }: SelectSiteCompanyDialogProps): JSX.Element {
  const dialogs = useYBDialogHelper()
  const form = formData ?? {}
  // Holds 0 until the position request has settled; the mount effect then sets the tab that
  // firstTab gives.
  const [selectIndex, setSelectIndex] = useState<0 | 1>(0)
  const [text, setText] = useState('')
  const [resultList, setResultList] = useState<JsonMap[]>([])
  // Null until a position has arrived. The company search needs it, the site search does not.
  const location = useRef<Position | null>(null)
  // Has no maintainPlantCode at first, since only the company branch of onSelectItem writes it;
  // copyDestination turns a missing key into null.
  const selectedValue = useRef<JsonMap>({ manufactor: '', manufactorId: '', unloadName: '', unloadCode: '', isSite: '0' })
  // The point last tapped in the unloading dialog; null means none yet, and confirming then does
  // nothing.
  const selectedUnload = useRef<JsonMap | null>(null)
  // Shared by both tabs, so a search on one supersedes a pending search on the other and a late
  // company answer cannot land in the site list.
  const search = useLatestRequest()
  const alive = useRef(true)

  // The tab comes in as an argument because chooseTab and the mount effect call this right after
  // setSelectIndex, when selectIndex in this closure still holds the old tab.
  const onSearchSiteCompany = (index: 0 | 1, keyword: string): void => {
    // Without a position no company request goes out: the pending search is cancelled, the lack is
    // logged and the list stays as it was.
    if (index === 0 && location.current === null) {
      search.cancel()
      LogErr(new Error('目的单位搜索缺少定位'))
      return
    }
    // Only the company search sends the position and both order types; the site search sends the
    // keyword, the order type's id and the truck number.
    const ask = index === 0
      ? () => YBNewWorkOrderApi.getFactorsByType(companySearchParams(form, keyword, location.current as Position))
      : () => YBNewWorkOrderApi.queryOrganizeList(siteSearchParams(form, keyword))
    void search.run(
      ask,
      (answer) => {
        if (!answer) return
        // An answer whose data is not an array gives an empty list, so the old rows vanish; a
        // missing answer was turned away above and leaves them in place.
        setResultList(searchResults(answer.data))
        if (answer.resultCode === UNMAINTAINED_CODE) Util.toast(UNMAINTAINED_TEXT)
      },
      (error) => LogErr(error),
    )
  }

  // The position is awaited before the first search because the company tab cannot search without
  // it.
  useEffect(() => {
    alive.current = true
    void (async () => {
      try {
        const position = await Util.getLocation()
        // Renames longitude and latitude to the lng and lat that companySearchParams reads; an
        // empty position leaves the ref null.
        if (isMap(position) && myBool(position)) location.current = { lng: position.longitude, lat: position.latitude }
      } catch (error) {
        // A failed position is logged and the start goes on, so a sheet limited to sites still
        // gets its first search.
        LogErr(error)
      }
      // The sheet may have been closed while the position was awaited; nothing is searched then.
      if (!alive.current) return
      // For example, "2" starts on tab 1, while "0" and "1" start on tab 0.
      const index = firstTab(siteCompanyType)
      setSelectIndex(index)
      onSearchSiteCompany(index, text.trim())
    })()
    return () => {
      alive.current = false
    }
    // The position is asked once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // The list is emptied at once, since rows of one tab hold their title under a different key than
  // the other tab reads (name against siteName). Tapping the tab that is already on also resets
  // the text and searches with an empty keyword.
  const chooseTab = (index: 0 | 1): void => {
    setText('')
    setSelectIndex(index)
    setResultList([])
    inputBlur()
    onSearchSiteCompany(index, '')
  }

  const onShowUnloadDialog = (unloadList: JsonMap[]): void => {
    // Forgets the point of a site tapped earlier, which could otherwise be confirmed for this one.
    selectedUnload.current = null
    dialogs.showYBDialog({
      title: '请选择装卸点',
      titleFontSize: 16,
      autoClose: false,
      widget: <ChooseUnloadDialog tipText="该网点有多个装卸点，请选择：" unloadList={unloadList} onSelectUnloadCallback={(record) => (selectedUnload.current = record)} />,
      onConfirmEvent: () => {
        // A site never reaches the form without its point.
        const point = selectedUnload.current
        // With autoClose off, the dialog goes away only through the dismiss below, so confirming
        // without a choice leaves it open.
        if (point === null) return
        dialogs.dismiss()
        // The site's name and id were written by onSelectItem before this dialog opened; the point
        // completes the value.
        selectedValue.current.unloadName = point.unloadName
        selectedValue.current.unloadCode = point.unloadCode
        onSelectCallback(selectedValue.current)
      },
    })
  }

  const onSelectItem = async (item: JsonMap): Promise<void> => {
    inputBlur()
    const value = selectedValue.current
    // A company needs no further lookup, so it is reported at once and marked with isSite "0".
    if (selectIndex === 0) {
      value.manufactor = item.name
      value.manufactorId = item.id
      value.maintainPlantCode = item.maintainPlantCode
      value.isSite = '0'
      onSelectCallback(value)
      dialogs.dismiss()
      return
    }
    try {
      const answer = await YBNewWorkOrderApi.queryUnloadListBySiteId({ siteId: item.siteId })
      // A closed sheet, an empty answer or a site without points ends the pick here, before the
      // value is touched.
      if (!alive.current || !answer || !Array.isArray(answer.data) || answer.data.length === 0) return
      const points = answer.data.filter(isMap)
      // Entries that are not maps were dropped by the filter, so a list that passed the length
      // check can still turn out empty.
      if (points.length === 0) return
      value.manufactor = item.siteName
      value.manufactorId = item.siteId
      value.isSite = '1'
      // A single point is taken without asking; with three, for example, the dialog opens and the
      // report waits for its confirmation.
      if (points.length === 1) {
        value.unloadName = points[0].unloadName
        value.unloadCode = points[0].unloadCode
        onSelectCallback(value)
      } else {
        onShowUnloadDialog(points)
      }
    } catch (error) {
      LogErr(error)
    }
  }

  const showSiteCompanyModal = (): void => {
    dialogs.showYBDialog({ title: '工单类型与目的单位可选范围的对应关系如下', titleFontSize: 14, isHasCancel: false, confirm: '我知道了', widget: <RulesBody /> })
  }

  // With withInfo the title keeps an empty space, and infoOver lays the real button over it.
  const tab = (index: 0 | 1, title: string, subtitle: string, withInfo: boolean): JSX.Element => (
    <div
      key={index}
      className={[styles.tab, selectIndex === index ? styles.tabOn : ''].join(' ')}
      {...tabAttributes(selectIndex === index)}
      onClick={() => chooseTab(index)}
    >
      <span className={styles.tabTitle}>
        {title}
        {withInfo && <span className={styles.infoSpace} />}
      </span>
      <span className={styles.tabSubtitle}>{subtitle}</span>
    </div>
  )

  // A tab holds no button: the explanation's button lies over the room its tab keeps for it, in an
  // unseen copy of the tabs' row laid out as they are (the title drawn by the style sheet, which no
  // search for the text finds twice).
  const infoOver = (index: 0 | 1, title: string, _subtitle: string, withInfo: boolean): JSX.Element => (
    <div key={index} className={styles.tab}>
      {withInfo && (
        <span className={styles.tabTitle} data-title={title}>
          <button type="button" className={styles.infoButton} aria-label="目的单位范围说明" onClick={showSiteCompanyModal}>
            <Icon icon={INFO} size={15} color={selectIndex === index ? Colors.brand : Colors.gray99} />
          </button>
        </span>
      )}
    </div>
  )

  // Takes either tab or infoOver, which share a signature, so the visible row and its overlay hold
  // the same columns. "1" gives the company tab alone, "2" the site tab alone and "0" both.
  const tabs = (draw: typeof tab): JSX.Element[] =>
    [hasCompanyShow(siteCompanyType) && draw(0, '选择目的单位', '目的地是协作厂商', true), hasSiteShow(siteCompanyType) && draw(1, '选择目的站点', '目的地是Qelvar站点', false)].filter(
      (drawn): drawn is JSX.Element => drawn !== false,
    )

  return (
    <div className={styles.siteSheet} data-testid="select-site-company-dialog">
      <div className={styles.tabStack}>
        <div className={styles.tabs} role="tablist" onKeyDown={onTabListKeyDown}>
          {tabs(tab)}
        </div>
        {hasCompanyShow(siteCompanyType) && <div className={`${styles.tabs} ${styles.tabsOver}`}>{tabs(infoOver)}</div>}
      </div>
      <div className={styles.siteBody}>
        <div className={styles.siteSearchRow}>
          <input
            className={styles.siteSearch}
            value={text}
            placeholder={`请输入${selectIndex === 1 ? '站点名称' : '目的单位'}`}
            aria-label="目的单位搜索"
            onChange={(e) => {
              // The state keeps the text as typed, spaces included, while the search gets it
              // trimmed. The search reads the event's value because the text variable changes only
              // with the next render.
              setText(e.target.value)
              onSearchSiteCompany(selectIndex, e.target.value.trim())
            }}
          />
          <button
            type="button"
            className={styles.linkButton}
            onClick={() => {
              inputBlur()
              onCloseCallback()
            }}
          >
            取消
          </button>
        </div>
        {resultList.length > 0 && (
          <ul className={styles.results} aria-label="目的单位列表">
            {resultList.map((item, i) => (
              <li key={i}>
                <button type="button" className={styles.resultRow} onClick={() => void onSelectItem(item)}>
                  {String((selectIndex === 1 ? item.siteName : item.name) ?? '')}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  )
}
