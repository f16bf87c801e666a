/*
 * Turns the flag passed with the route into a short list of driver types, keeps the tapped one in
 * state, and on confirm writes it to the stored user record. Flag and choice together then decide
 * the way on. Most pairs mark isNewUser "0" and replace the routes with one of two container
 * pages, while flag 6 with type 1 marks "1" and hands the record to the checkDriver callback from
 * the params. The writes are awaited before either step, so whatever follows finds them in the
 * store.
 */
import { useState, type JSX } from 'react'
import { KestrunRouter } from '@/router/router'
import { YBRouter } from '@/router/yb_router'
import { DataManager, isMap, StoreKey } from '@/util/data_manager'
import { LogErr } from '@/platform/log_utils'
import { UserInfoStore } from '@/http/user_info'
import { useLockedAction } from '@/hooks/use_locked_action'
import { Icon, iconData, type IconData } from '@/widgets/icon_font'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { LongButton } from '@/yb_widgets/long_button'
import type { CheckDriver } from './login_button'
import { LoginHeader } from './login_header'
import styles from './login.module.css'

export interface DriverTypeOption {
  text: string
  value: number
  /**
   * The flags for which this option is offered: flag 6, for example, gives types 1 and 2 but not
   * 0.
   */
  flags: readonly number[]
  icon: IconData
}

export const DRIVER_TYPE_OPTIONS: readonly DriverTypeOption[] = [
  { text: 'Qelvar司机', value: 0, flags: [1], icon: iconData('raZoduva', 0xe63c) },
  { text: '网点司机', value: 1, flags: [4, 6], icon: iconData('raZoduva', 0xe63c) },
  { text: '外部司机', value: 2, flags: [1, 4, 6], icon: iconData('raZoduva', 0xe641) },
]
const CHECK_GLYPH = iconData('raZoduva', 0xe671)

export interface SelectDriverTypePageProps {
  params?: unknown
}

/** Asks a driver who has just logged in which kind of driver he is. */
export function SelectDriverTypePage({ params }: SelectDriverTypePageProps): JSX.Element {
  // Params arrive untyped, so both are checked here, and only the first render's params count. A
  // flag that is not a number becomes null, and then no card is offered.
  const [{ flag, checkDriver }] = useState(() => {
    const map = isMap(params) ? params : {}
    return {
      flag: typeof map.flag === 'number' ? map.flag : null,
      checkDriver: typeof map.checkDriver === 'function' ? (map.checkDriver as CheckDriver) : null,
    }
  })
  // Null means no choice yet. 0 is a real type, so compare with null and never test for a falsy
  // value.
  const [chosen, setChosen] = useState<number | null>(null)
  const onSelect = useLockedAction(async (): Promise<void> => {
    // Nothing is written before a type is chosen.
    if (chosen === null) return
    // Has to finish before checkDriver runs, because the record read back for it must carry the
    // new userType.
    await UserInfoStore.patch({ userType: chosen })
    // Flag 4 with type 1 ends on ContainerPage; flag 6 with type 2 ends on ybContainerPage.
    if (flag === 1 || flag === 4 || (flag === 6 && chosen === 2)) {
      await DataManager.putObject(StoreKey.isNewUser, { isNewUser: '0' })
      if (chosen === 1) void KestrunRouter.pushAndRemoveUntil('app://ContainerPage')
      else void YBRouter.pushAndRemoveUntil('app://ybContainerPage')
      return
    }
    // There is no navigation in this branch: the page stays where it is, and checkDriver, if one
    // was passed, takes over.
    if (flag === 6 && chosen === 1) {
      await DataManager.putObject(StoreKey.isNewUser, { isNewUser: '1' })
      await checkDriver?.(UserInfoStore.read() ?? {})
    }
  })

  const radioItem = (option: DriverTypeOption): JSX.Element => {
    const on = option.value === chosen
    return (
      <button
        key={option.value}
        type="button"
        className={`${styles.typeCard} ${on ? styles.typeCardChosen : ''}`}
        aria-pressed={on}
        onClick={() => setChosen(option.value)}
      >
        <Icon icon={option.icon} size={50} />
        <span className={styles.typeText}>{option.text}</span>
        {on && <Icon icon={CHECK_GLYPH} size={30} />}
      </button>
    )
  }

  return (
    <div className={styles.page} data-page="SelectDriverTypePage">
      <HeaderAppbar title="请选择角色" isBack />
      <main className={styles.scroll}>
        {LoginHeader.backgroundImg()}
        <div className={styles.typeBody}>
          {/* Under the bar's title, the page's heading. */}
          <h3 className={styles.typeTitle}>请选择您的角色</h3>
          <p className={styles.typeNote}>请正确选择司机类型，以确保获取更合适您的功能</p>
          {DRIVER_TYPE_OPTIONS.filter((o) => flag !== null && o.flags.includes(flag)).map(radioItem)}
          <div className={styles.typeButton}>
            <LongButton btnType="default" text="确认" onTap={() => onSelect.run().catch(LogErr)} />
          </div>
        </div>
      </main>
    </div>
  )
}
