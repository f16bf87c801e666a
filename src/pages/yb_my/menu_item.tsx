import type { JSX } from 'react'
import { cssColor, type Color } from '@/theme/color'
import { Icon, iconData, type IconData } from '@/widgets/icon_font'
import styles from './yb_my_page.module.css'
import { Colors } from '@/theme/colors'

const ARROW = iconData('raZoduva', 58990)

export interface MenuItemProps {
  title: string
  onTap: () => void
  rightText?: string
  /** Grey unless given. */
  rightTextColor?: Color
  icon?: IconData
  /** Replaces the glyph. */
  image?: string
}

/** One row of the personal page's menu: glyph or image, title, optional right text, arrow. */
export function MenuItem({ title, onTap, rightText, rightTextColor = Colors.gray99, icon, image }: MenuItemProps): JSX.Element {
  return (
    <button type="button" className={styles.menuItem} onClick={onTap} data-testid="menu-item">
      {image ? <img src={image} width={20} height={20} alt="" /> : icon ? <Icon icon={icon} size={20} color={Colors.brand} /> : null}
      <span className={styles.menuTitle}>{title}</span>
      {rightText !== undefined && (
        <span className={styles.menuRight} style={{ color: cssColor(rightTextColor) }}>
          {rightText}
        </span>
      )}
      <Icon icon={ARROW} size={14} color={Colors.gray99} />
    </button>
  )
}
