import { useReducer, useRef, type JSX } from 'react'
import { Colors } from '@/theme/colors'
import type { JsonMap } from '@/util/data_manager'
import { ybEventCode, useEventListener } from '@/util/event'
import { myBool } from '@/util/my_bool'
import { Util } from '@/flows/utils'
import { Icon, iconData } from '@/widgets/icon_font'
import { CommonSearch, DESTINATION_SEARCH_TYPE } from './common_search'
import { copyDestination, destinationGate, destinationText, emptyDestination } from './select_site_company_data'
import styles from './work_order_form.module.css'

const INFO = iconData('raZoduva', 0xe635)

export interface SelectSiteCompanyContainerProps {
  /** The host's form: the start value, the order-type gate and the search parameters. */
  formData: JsonMap
  /** The field's value map, the same object each time. */
  onChange: (value: JsonMap) => void
  /** Only an explicit false makes the sub-type compulsory before the sheet opens. */
  noSubOrderType?: boolean
  /** A reservation marks the field compulsory and keeps its value on the clear event. */
  isReserveOrder: boolean
}

/** Where the work is done: a partner company, or a network site at one of its unloading points. */
export function SelectSiteCompanyContainer({ formData, onChange, noSubOrderType, isReserveOrder }: SelectSiteCompanyContainerProps): JSX.Element {
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const value = useRef<JsonMap | null>(null)
  if (value.current === null) {
    value.current = emptyDestination()
    if (myBool(formData)) copyDestination(value.current, formData)
  }
  const current = value.current
  const latest = useRef({ formData, onChange, noSubOrderType, isReserveOrder })
  latest.current = { formData, onChange, noSubOrderType, isReserveOrder }

  const onClearSiteCompany = (): void => {
    Object.assign(current, emptyDestination())
    redraw()
    latest.current.onChange(current)
  }

  useEventListener((event) => {
    if (event.code !== ybEventCode.CLEAR_SITE_COMPANY_VALUE || latest.current.isReserveOrder) return
    onClearSiteCompany()
  })

  const onValidate = (): boolean => {
    const toast = destinationGate(latest.current.formData, latest.current.noSubOrderType)
    if (toast === null) return true
    Util.toast(toast)
    return false
  }

  return (
    <div className={styles.block} data-testid="select-site-company">
      <div className={styles.heading}>请选择目的单位</div>
      <div className={styles.card}>
        <CommonSearch
          label="目的单位"
          placeholder="请输入目的单位名称"
          value={destinationText(current)}
          isRequired={isReserveOrder}
          searchType={DESTINATION_SEARCH_TYPE}
          formData={formData}
          onValidate={onValidate}
          onSelectSiteCompany={(picked) => {
            copyDestination(current, picked)
            redraw()
            latest.current.onChange(current)
          }}
          onClear={onClearSiteCompany}
          isShowClear
          isEnabled
          companiesOnly={isReserveOrder}
        />
        <div className={styles.note}>
          <Icon icon={INFO} size={12} color={Colors.gray99} />
          <span>若无目的地，此项可不填写</span>
        </div>
      </div>
    </div>
  )
}
