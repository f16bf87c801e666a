/*
 * Draws a button with a pop-up of menu items and hands the chosen item's whole map back to the
 * caller. The pop-up deals in string keys alone, so a selected key is looked up again in the list;
 * the open flag kept here affects just the button's glyph and colour.
 */
import { useState, type JSX } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'
import { Icon, iconData } from '@/widgets/icon_font'
import { YBWidget } from '@/yb_widgets/common_widget'
import { MyPopupMenuButton, MyPopupMenuItem, type MyPopupMenuEntry } from '@/yb_widgets/my_popup_menu_button'
import styles from './menus.module.css'
import { Colors } from '@/theme/colors'

const MORE_CLOSED = iconData('raZoduva', 58942)
const MORE_OPEN = iconData('raZoduva', 58943)

export interface PopMenuListProps {
  onClickMenu: (item: JsonMap) => void
  list: readonly JsonMap[]
}

/** The "more" button of the shortcuts card and its pop-up of the remaining menu items. */
export function PopMenuList({ onClickMenu, list }: PopMenuListProps): JSX.Element | null {
  const [open, setOpen] = useState(false)
  // The return has to stay below useState: React needs the same hooks in the same order on every
  // draw, also when this check changes its answer.
  if (!YBUtil.myBool(list)) return null

  const getPopMenuList = (): MyPopupMenuEntry<string>[] =>
    list.map((item, i) => (
      <MyPopupMenuItem key={i} value={String(item.key ?? '')}>
        <div className={styles.popEntry}>
          <img className={styles.popIcon} src={typeof item.url === 'string' ? item.url : undefined} alt="" />
          {YBWidget.text(item.menu as string | null, { color: Colors.white, fontSize: 14 })}
        </div>
      </MyPopupMenuItem>
    ))

  return (
    <div className={styles.popButton} data-testid="pop-menu-list">
      <MyPopupMenuButton<string>
        child={
          <span className={styles.popFace} aria-label="更多">
            <Icon icon={open ? MORE_OPEN : MORE_CLOSED} size={18} color={open ? Colors.gray99 : Colors.brand} />
          </span>
        }
        offset={{ x: 0, y: 50 }}
        color={Colors.gray33Translucent}
        itemBuilder={getPopMenuList}
        onTap={() => setOpen(true)}
        onSelected={(value) => {
          setOpen(false)
          // Keys need to be unique within the list, since find hands over the first match
          // whichever entry was tapped. A missing key is '' on both sides, so that item is still
          // found.
          const item = list.find((m) => String(m.key ?? '') === value)
          if (item) onClickMenu(item)
        }}
        onCanceled={() => setOpen(false)}
      />
    </div>
  )
}
