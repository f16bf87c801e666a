/*
 * Shows the exception reports that match a filter and lets the driver change it in a drop-down
 * panel. The route's params serve as the first filter, and the effect asks for the rows and the
 * exception types once on mount. Confirming the panel builds a new filter, asks again and closes
 * the menu. The filter lives twice: a ref that callbacks read at once, and a state that renders
 * the panel. When the menu closes, the filter in force is sent as an event so that the panel can
 * drop unconfirmed choices.
 */
import { useEffect, useRef, useState, type JSX } from 'react'
import { YBExceptionApi } from '@/http/yb_exception_api'
import { YBRouter } from '@/router/yb_router'
import { Colors } from '@/theme/colors'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { underLoading } from '@/hooks/under_loading'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { LogErr } from '@/platform/log_utils'
import { YBUtil } from '@/flows/yb_utils'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { YBDropdownHeader, YBDropdownMenu, useYBDropdownMenuController } from '@/yb_widgets/yb_dropdown_menu'
import { ExceptionTypeDropdownPanel } from './exception_type_dropdown_panel'
import { confirmedFilter, listRowsOf } from './yb_exception_list_data'
import styles from './exception_pages.module.css'

const HEADER_ITEMS = [{ titleText: '筛选' }]

/**
 * Server fields are untyped, so objects, null and booleans become '' instead of reaching React as
 * children; the number 0 still shows as "0".
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * The id goes to the detail page as received, number or text, without passing through text(). A
 * row with no usable imageUrl gets an empty span of the same class in the photo's place.
 */
function ListItem({ row }: { row: JsonMap }): JSX.Element {
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="exception-row"
      onClick={() => void YBRouter.push('app://ybExceptionDetailPage', { id: row.id })}
    >
      <span className={styles.cardTop}>
        <span className={styles.cardLeft}>
          <span className={styles.plate}>{text(row.truckNumber)}</span>
          <span className={styles.route}>
            {text(row.startSite)}-{text(row.endSite)} {text(row.displayCode)}
          </span>
        </span>
        <span className={styles.typeName}>{text(row.exceptionTypeName)}</span>
      </span>
      <span className={styles.cardBottom}>
        <span className={styles.cardLeft}>
          <span className={styles.grey}>上报时间: {text(row.reportDate)}</span>
          <span className={styles.grey}>上报位置: {YBUtil.myBool(row.reportAddress) ? text(row.reportAddress) : '无'}</span>
        </span>
        {YBUtil.myBool(row.imageUrl) && typeof row.imageUrl === 'string' ? (
          <img className={styles.thumb} src={row.imageUrl} alt="" width={60} height={60} />
        ) : (
          <span className={styles.thumb} />
        )}
      </span>
    </button>
  )
}

/** "异常上报查询": the month's reports under the filter, with the filter panel. */
export function YBExceptionListPage({ params }: { params?: JsonMap }): JSX.Element {
  // useRef keeps the value of the first render, so params changed later on a mounted page have no
  // effect. The month is read from here on every confirm.
  const routeMap = useRef<JsonMap>(params ?? {})
  const loading = useLoadingHelper()
  const latest = useLatestRequest()
  const controller = useYBDropdownMenuController()
  const stack = useRef<HTMLDivElement>(null)
  const [types, setTypes] = useState<unknown[]>([])
  const [rows, setRows] = useState<JsonMap[]>([])
  // A ref, since onConfirm writes it and the close callback may read it before the next render;
  // the state below carries the same object to the panel.
  const filter = useRef<JsonMap>(routeMap.current)
  const [shownFilter, setShownFilter] = useState<JsonMap>(routeMap.current)

  const getExceptionDetailList = (map: JsonMap): void => {
    void latest.run(
      () => underLoading(loading, () => YBExceptionApi.getExceptionCollectDetailList(map)),
      (answer) => {
        // A falsy answer leaves the rows already on screen, while an answer whose data is null
        // gives an empty list and so "暂无数据".
        if (answer) setRows(listRowsOf(answer.data))
      },
      LogErr,
    )
  }
  // Holds the first render's function, which lets the mount effect run with an empty dependency
  // list and ask for the opening rows once.
  const first = useRef(getExceptionDetailList)

  useEffect(() => {
    let live = true
    YBExceptionApi.getExceptionType().then(
      (answer) => {
        // After unmount the cleanup has cleared live and the answer is ignored. Data that is no
        // array counts as no types.
        if (live && answer) setTypes(Array.isArray(answer.data) ? answer.data : [])
      },
      LogErr,
    )
    first.current(filter.current)
    return () => {
      live = false
    }
  }, [])

  const onConfirm = (map: JsonMap): void => {
    // The panel's map has no month, so it is added from the route. Opening flags that the panel
    // doesn't know, such as hasCarSignCodeFlag, end here. The ref is set before hide(), so the
    // closing event carries the new filter.
    filter.current = confirmedFilter(map, routeMap.current.month)
    setShownFilter(filter.current)
    getExceptionDetailList(filter.current)
    controller.hide()
  }

  return (
    <div className={styles.page} data-page="YBExceptionListPage">
      <HeaderAppbar isBack title="异常上报查询" />
      <main ref={stack} className={styles.stack}>
        <div className={styles.listColumn}>
          <div className={styles.dropdownHeader}>
            <YBDropdownHeader menuController={controller} headerItems={HEADER_ITEMS} anchorKey={stack} />
          </div>
          {rows.length > 0 ? (
            <div className={styles.list}>
              {rows.map((row, i) => (
                <ListItem key={`${i}-${text(row.id)}`} row={row} />
              ))}
            </div>
          ) : (
            <p className={styles.empty}>暂无数据</p>
          )}
        </div>
        <YBDropdownMenu
          menuController={controller}
          durationMs={0}
          dimColor={Colors.shade}
          panels={[
            {
              menuHeight: 300,
              menuWidget: (
                <ExceptionTypeDropdownPanel types={types} filter={shownFilter} onConfirm={onConfirm} onCancel={() => controller.hide()} />
              ),
            },
          ]}
          onOpenChanged={(opened) => {
            // Runs for every closing, by confirm, cancel or mask, so the panel returns to what was
            // last confirmed, or to the opening filter if nothing was.
            if (!opened) EventManager.instance.send(ybEventCode.RESET_EXCEPTION_FILTER_DATA, filter.current)
          }}
        />
      </main>
    </div>
  )
}
