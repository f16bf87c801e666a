import { useRef, useState, type JSX, type ReactNode } from 'react'
import { Colors } from '@/theme/colors'
import type { JsonMap } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import { YBDropdownHeader, YBDropdownMenu, useYBDropdownMenuController } from '@/yb_widgets/yb_dropdown_menu'
import { DropdownPanel } from './dropdown_panel'
import { filterTitle } from './work_order_list_data'
import styles from './work_order_list.module.css'

export interface WorkOrderFiltersProps {
  orderTypeList: JsonMap[]
  visitServiceList: JsonMap[]
  /** A panel's "完成": the committed list, after the menu has been told to close. */
  onOrderTypes(list: JsonMap[]): void
  onVisitServices(list: JsonMap[]): void
  onRefresh(): void
  /** The button row and the list, under the menu. */
  children: ReactNode
}

/**
 * The two filters of a work-order list ("工单类型", "执行方式") with "刷新", over the list they
 * filter. An open panel edits a copy; only "完成" commits it, closing the menu drops it.
 */
export function WorkOrderFilters({ orderTypeList, visitServiceList, onOrderTypes, onVisitServices, onRefresh, children }: WorkOrderFiltersProps): JSX.Element {
  const controller = useYBDropdownMenuController()
  const stackKey = useRef<HTMLDivElement>(null)
  const [activeMenuIndex, setActiveMenuIndex] = useState<number | null>(null)
  const [tempList, setTempList] = useState<JsonMap[]>([])
  const committed = useRef({ orderTypeList, visitServiceList })
  committed.current = { orderTypeList, visitServiceList }

  const orderTypeShown = activeMenuIndex === 0 ? tempList : orderTypeList
  const visitShown = activeMenuIndex === 1 ? tempList : visitServiceList

  return (
    <div ref={stackKey} className={styles.stack}>
      <div className={styles.filterRow}>
        <div className={styles.filterHeader}>
          <YBDropdownHeader
            menuController={controller}
            anchorKey={stackKey}
            headerItems={[{ titleText: filterTitle('工单类型', orderTypeShown) }, { titleText: filterTitle('执行方式', visitShown) }]}
          />
        </div>
        <button type="button" className={styles.refresh} onClick={onRefresh}>
          <span aria-hidden>⟳</span>刷新
        </button>
      </div>
      {children}
      <YBDropdownMenu
        menuController={controller}
        durationMs={100}
        dimColor={Colors.shadeLight}
        onOpenChanged={(opened, i) => {
          if (opened) {
            setTempList(Util.cloneDeepList(i === 0 ? committed.current.orderTypeList : committed.current.visitServiceList) ?? [])
            setActiveMenuIndex(i)
          } else {
            setActiveMenuIndex(null)
            setTempList([])
          }
        }}
        panels={[
          {
            menuHeight: 180,
            menuWidget: (
              <DropdownPanel
                dataList={tempList}
                crossAxisCount={4}
                onConfirm={(list) => {
                  // Before the panel has its working copy there is nothing to confirm.
                  if (activeMenuIndex !== 0) return
                  controller.hide()
                  onOrderTypes(list)
                }}
              />
            ),
          },
          {
            menuHeight: 100,
            menuWidget: (
              <DropdownPanel
                dataList={tempList}
                crossAxisCount={2}
                onConfirm={(list) => {
                  if (activeMenuIndex !== 1) return
                  controller.hide()
                  onVisitServices(list)
                }}
              />
            ),
          },
        ]}
      />
    </div>
  )
}
