import type { JSX } from 'react'
import { Colors } from '@/theme/colors'
import { isMap, type JsonMap } from '@/util/data_manager'
import { Icon, iconData } from '@/widgets/icon_font'
import { textOf } from './send_car_task_data'
import styles from './task_tab.module.css'

const PIN = iconData('raZoduva', 0xe639)
const ARROW = iconData('raZoduva', 0xe64d)

export interface ChooseSiteDialogProps {
  /** The sites of the line: {key: site id, value: site name}. */
  siteList: unknown
  onSelect: (site: JsonMap) => void
}

/** The destination picker of the line navigation; it stays open after a tap. */
export function ChooseSiteDialog({ siteList, onSelect }: ChooseSiteDialogProps): JSX.Element {
  const sites = Array.isArray(siteList) ? siteList.filter(isMap) : []
  return (
    <div className={styles.sitePicker} data-testid="choose-site">
      <div className={styles.siteHint}>请选择要导航的目的地</div>
      {sites.map((site, i) => (
        <button key={i} type="button" className={styles.siteRow} onClick={() => onSelect(site)}>
          <Icon icon={PIN} size={16} color={Colors.brand} />
          <span className={styles.siteName}>{textOf(site.value)}</span>
          <Icon icon={ARROW} size={14} color={Colors.gray99} />
        </button>
      ))}
    </div>
  )
}
