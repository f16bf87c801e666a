/*
 * Draws the row of drop-down titles and turns taps into show and hide calls on the shared
 * controller. The open state is not kept here: each render reads it from the controller, whose
 * notifications force a new render. A tap also leaves the header's lower edge in the controller
 * for the menu to place itself by, and the title buttons are registered there so that focus can
 * return to them.
 */
import { useEffect, useReducer, useRef, type CSSProperties, type JSX, type RefObject } from 'react'
import { argb, cssColor, type Color } from '@/theme/color'
import { insetsCss, type EdgeInsets } from '@/widgets/edge_insets'
import { DropArrow } from './arrow'
import { onTriggerKeyDown } from './menu_keys'
import type { YBDropdownMenuController } from './yb_dropdown_menu_controller'
import styles from './yb_dropdown_menu.module.css'
import { Colors } from '@/theme/colors'

/** One title of the header; `titleTextStyle` is merged into the closed style, its colour also colours the closed arrow. */
export interface YBDropdownHeaderItem {
  titleText: string
  titleTextStyle?: CSSProperties
}

export type DropdownAlignment = 'start' | 'center' | 'end'

export interface YBDropdownHeaderProps {
  menuController: YBDropdownMenuController
  headerItems: readonly YBDropdownHeaderItem[]
  /** The stacking container that holds header and menu. */
  anchorKey: RefObject<HTMLElement | null>
  dropDownStyle?: CSSProperties
  iconDropDownColor?: Color
  itemPadding?: EdgeInsets
  itemAlignment?: DropdownAlignment
  rowAlignment?: DropdownAlignment
}

const PRIMARY = argb(Colors.brand)
const CLOSED_STYLE: CSSProperties = { color: argb(Colors.gray66), fontSize: 13 }
const CLOSED_ARROW = argb(Colors.grayWarm)

const JUSTIFY: Record<DropdownAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
}

/** The row of titles over a drop-down menu; a tap opens, switches or closes a panel. */
export function YBDropdownHeader({
  menuController,
  headerItems,
  anchorKey,
  dropDownStyle,
  iconDropDownColor,
  itemPadding,
  itemAlignment = 'center',
  rowAlignment = 'center',
}: YBDropdownHeaderProps): JSX.Element {
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const rowRef = useRef<HTMLDivElement>(null)
  // addListener returns its own remover, which serves as the effect's cleanup.
  useEffect(() => menuController.addListener(rebuild), [menuController])

  const openStyle: CSSProperties = dropDownStyle ?? { color: PRIMARY, fontSize: 13 }
  const openArrow = cssColor(iconDropDownColor, PRIMARY) ?? PRIMARY
  const count = headerItems.length

  const onTap = (index: number): void => {
    const row = rowRef.current
    const anchor = anchorKey.current
    if (row) {
      const rowBox = row.getBoundingClientRect()
      const anchorTop = anchor ? anchor.getBoundingClientRect().top : 0
      // The row's lower edge counted from the anchor's top: a row at 120 that is 44 high, in an
      // anchor at 100, gives 64. It must be set before show(), because the menu redraws on that
      // notification.
      menuController.panelTop = rowBox.top - anchorTop + rowBox.height
    }
    if (index !== menuController.shownIndex) {
      // Closing at once reports the old index while it is still the shown one, and takes the
      // height back to 0 so the next panel grows from nothing.
      if (menuController.isOpen) menuController.hide({ isShowHideAnimation: false })
      menuController.show(index)
    } else if (menuController.isOpen) {
      menuController.hide()
    } else {
      menuController.show(index)
    }
    rebuild()
  }

  const menu = (item: YBDropdownHeaderItem, index: number): JSX.Element => {
    const open = index === menuController.shownIndex && menuController.isOpen
    // The item's style goes last and wins key by key: one that sets just a colour keeps the font
    // size of 13.
    const closedStyle = { ...CLOSED_STYLE, ...item.titleTextStyle }
    const arrowColor = open ? openArrow : (cssColor(item.titleTextStyle?.color as Color | undefined) ?? CLOSED_ARROW)
    return (
      <div key={index} className={styles.cell} style={{ justifyContent: JUSTIFY[rowAlignment] }}>
        <button
          ref={(el) => {
            // React passes null when the button goes away, which empties the slot.
            menuController.triggers[index] = el
          }}
          type="button"
          className={styles.title}
          style={{ justifyContent: JUSTIFY[itemAlignment] }}
          aria-expanded={open}
          onClick={() => onTap(index)}
          onKeyDown={(e) => onTriggerKeyDown(e, menuController, index)}
        >
          <span className={styles.titleText} style={{ ...(open ? openStyle : closedStyle), padding: insetsCss(itemPadding) }}>
            {item.titleText}
          </span>
          <DropArrow up={open} color={arrowColor} />
        </button>
        {index < count - 1 && <span className={styles.divider} data-testid="dropdown-divider" />}
      </div>
    )
  }

  // With no titles the grid still gets one column, since repeat(0, …) is invalid CSS.
  return (
    <div ref={rowRef} className={styles.header} style={{ gridTemplateColumns: `repeat(${Math.max(count, 1)}, minmax(0, 1fr))` }}>
      {headerItems.map(menu)}
    </div>
  )
}
