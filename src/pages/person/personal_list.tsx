import type { JSX } from 'react'
import { Icon, iconData } from '@/widgets/icon_font'
import styles from './personal_list.module.css'
import { Colors } from '@/theme/colors'

const ARROW = iconData('kestrun', 0xe601)

export interface PersonalListProps {
  title: string
  onTap: () => void
}

/** A row of the older personal centre: its title and an arrow; the whole row is the button. */
export function PersonalList({ title, onTap }: PersonalListProps): JSX.Element {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.title}>{title}</span>
      <Icon icon={ARROW} size={18} color={Colors.gray99} />
    </button>
  )
}

export interface NewPersonalListProps extends PersonalListProps {
  value?: string | null
}

/** The same row with a value between the title and the arrow. */
export function NewPersonalList({ title, onTap, value }: NewPersonalListProps): JSX.Element {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.title}>{title}</span>
      <span className={styles.value}>{value ?? ''}</span>
      <Icon icon={ARROW} size={18} color={Colors.gray99} />
    </button>
  )
}
