import type { JSX } from 'react'
import { Settings } from '@/config/settings'
import { KestrunRouter } from '@/router/router'
import { SESSION_TOKEN, webPageUrl } from '@/util/carrier_web'
import { DataManager, StoreKey } from '@/util/data_manager'
import { useLockedAction } from '@/hooks/use_locked_action'
import { Icon, iconData } from '@/widgets/icon_font'
import styles from './center_epidemic_policy.module.css'
import { Colors } from '@/theme/colors'

const NOTICE = iconData('raZoduva', 0xe64f)
const ORANGE = Colors.orange

/** The address of the centres' epidemic rules for the stored driver. */
export function epidemicPolicyUrl(): string {
  const mobile = DataManager.getObject(StoreKey.UserInfo)?.mobile
  return webPageUrl(`${Settings.ybH5BaseUrl}/epidemicPolicy`, [
    ['token', SESSION_TOKEN],
    ['mobile', typeof mobile === 'string' || typeof mobile === 'number' ? mobile : ''],
  ])
}

/** The orange line that opens the carrier's page of the centres' epidemic rules. */
export function CenterEpidemicPolicy(): JSX.Element {
  // A double tap opens the page once; it may open again after the driver has come back.
  const open = useLockedAction(() => KestrunRouter.push('app://WidgetWebViewPage', { url: epidemicPolicyUrl(), title: '疫情政策' }))
  const onTap = (): void => void open.run()
  return (
    <button type="button" className={styles.notice} onClick={onTap}>
      <Icon icon={NOTICE} size={18} color={ORANGE} />
      <span className={styles.text}>查看全网各中心疫情管控政策</span>
    </button>
  )
}
