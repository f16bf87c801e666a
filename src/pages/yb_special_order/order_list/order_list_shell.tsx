import { useRef, useState, type JSX, type ReactNode } from 'react'
import { Colors } from '@/theme/colors'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { YBDropdownMenu, useYBDropdownMenuController, type YBDropdownMenuController } from '@/yb_widgets/yb_dropdown_menu'
import { isMonthly, modeChoice, pickedQuery, type ListQuery } from '../yb_special_order_list_data'
import { FilterRow, ModePanel, useDatePicker } from './filter_row'
import { TabBar } from './tab_bar'
import styles from '../special_order_lists.module.css'
import shell from '@/widgets/page_shell.module.css'

export interface ListFilter<Q extends ListQuery> {
  label: string
  query: Q
  /** The query as last drawn, for the loads that callbacks start. */
  queryNow: { readonly current: Q }
  picker: { open: boolean; show: () => void }
  onChoose: (n: 0 | 1, text: string) => void
  controller: YBDropdownMenuController
}

/**
 * The day/month filter of an order list: a picked date or mode changes the query and `load`s it;
 * `chosen` makes a mode's fresh query into the list's own (what the list keeps across modes).
 */
export function useListFilter<Q extends ListQuery>(
  opened: { label: string; query: Q; pickerDate: Date },
  load: (query: Q) => void,
  chosen: (choice: ListQuery, current: Q) => Q,
): ListFilter<Q> {
  const controller = useYBDropdownMenuController()
  const [label, setLabel] = useState(opened.label)
  const [query, setQuery] = useState<Q>(opened.query)
  const pickerDate = useRef(opened.pickerDate)
  const queryNow = useRef(query)
  queryNow.current = query

  const picker = useDatePicker(
    () => isMonthly(queryNow.current.dateType),
    () => pickerDate.current,
    (d) => {
      pickerDate.current = d
      const next = pickedQuery(queryNow.current, d) as Q
      setQuery(next)
      load(next)
    },
  )

  const onChoose = (n: 0 | 1, text: string): void => {
    const choice = modeChoice(n, new Date())
    const next = chosen(choice.query, queryNow.current)
    setQuery(next)
    pickerDate.current = choice.pickerDate
    setLabel(text)
    controller.hide()
    load(next)
  }

  return { label, query, queryNow, picker, onChoose, controller }
}

export interface OrderListShellProps<Q extends ListQuery> {
  pageName: string
  /** Shown inside another page: no title bar. */
  embedded: boolean
  titles: readonly string[]
  tabIndex: number
  tabLabel: string
  onTab: (index: number) => void
  filter: ListFilter<Q>
  onRefresh: () => void
  /** The list, under the filter row. */
  children: ReactNode
}

/** An order list page: title bar, status tabs, the day/month filter over the list, and its menu. */
export function OrderListShell<Q extends ListQuery>(p: OrderListShellProps<Q>): JSX.Element {
  const stack = useRef<HTMLDivElement>(null)
  const { filter } = p
  const body = (
    <>
      <TabBar titles={p.titles} index={p.tabIndex} label={p.tabLabel} onChange={p.onTab} />
      <div ref={stack} className={styles.stack}>
        <FilterRow
          label={filter.label}
          query={filter.query}
          pickerOpen={filter.picker.open}
          anchor={stack}
          controller={filter.controller}
          onDate={filter.picker.show}
          onRefresh={p.onRefresh}
        />
        {p.children}
        <YBDropdownMenu
          menuController={filter.controller}
          durationMs={100}
          dimColor={Colors.shade}
          panels={[{ menuHeight: 60, menuWidget: <ModePanel dateType={filter.query.dateType} label={filter.label} onChoose={filter.onChoose} /> }]}
        />
      </div>
    </>
  )
  // Embedded, the list stands in its host page's main landmark; on its own, under its title bar.
  if (p.embedded)
    return (
      <div className={styles.embedded} data-page={p.pageName}>
        {body}
      </div>
    )
  return (
    <div className={styles.page} data-page={p.pageName}>
      <HeaderAppbar isBack title="我的工单" />
      <main className={shell.main}>{body}</main>
    </div>
  )
}
