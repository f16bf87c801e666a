/*
 * Draws the header purely from its two props and keeps no state of its own, so a change appears
 * when the parent passes new ones. The identity block has three outcomes: nothing while
 * `identifies` is null or the user is of type 2, a "已认证" badge, or a "未认证" badge. Both badges come
 * with a button that starts the same identity flow through the dialog and loading helpers.
 */
import type { JSX } from 'react'
import { handlerIdentify } from '@/flows/dialogs/identity'
import type { JsonMap } from '@/util/data_manager'
import type { UserInfo } from '@/http/user_info'
import { YBUtil } from '@/flows/yb_utils'
import { Icon, iconData } from '@/widgets/icon_font'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import styles from './yb_my_page.module.css'
import { Colors } from '@/theme/colors'

const ASSETS = `${import.meta.env.BASE_URL}assets/`
const ARROW = iconData('raZoduva', 58990)

export interface PersonalInfoProps {
  user: UserInfo | null
  /** The head-menu entries whose key is "driverIdentify"; null while no head-menu answer has come. */
  identifies: JsonMap[] | null
}

/** The blue header of the personal page: avatar, name, identity state and phone. */
export function PersonalInfo({ user, identifies }: PersonalInfoProps): JSX.Element {
  const dialog = useYBDialogHelper()
  const loading = useLoadingHelper()
  // The first entry alone decides. The length test guards index 0, so null and an empty list both
  // give false here, but the markup below tells them apart: null draws no badge, an empty list
  // draws "未认证". An entry with `identifyState` 1 gives "已认证".
  const identified = identifies !== null && identifies.length > 0 && YBUtil.myBool(identifies[0].identifyState)
  // The flow receives the helpers' functions, and its promise is dropped, so nothing in the header
  // waits for the result.
  const identify = (): void => {
    // The identity flow comes back to the personal page.
    void handlerIdentify(dialog.showYBDialog, loading.openLoading, loading.closeLoading, { flag: 2 })
  }
  return (
    <div className={styles.header} style={{ backgroundImage: `url(${ASSETS}yb_images/bg_star.png)` }} data-testid="personal-info">
      <img className={styles.avatar} src={`${ASSETS}images/avatar.png`} alt="" />
      <div className={styles.who}>
        <div className={styles.nameLine}>
          <span className={styles.name}>{typeof user?.nickname === 'string' ? user.nickname : ''}</span>
          {/* Nothing is said of the identity until an answer has said it. */}
          {user?.userType !== 2 &&
            identifies !== null &&
            (identified ? (
              <>
                <span className={`${styles.badge} ${styles.badgeOk}`}>已认证</span>
                <button type="button" className={styles.identify} onClick={identify}>
                  查看
                  <Icon icon={ARROW} size={12} color={Colors.white} />
                </button>
              </>
            ) : (
              <>
                <span className={`${styles.badge} ${styles.badgeNo}`}>未认证</span>
                <button type="button" className={styles.identify} onClick={identify}>
                  去认证
                  <Icon icon={ARROW} size={12} color={Colors.white} />
                </button>
              </>
            ))}
        </div>
        <span className={styles.phone}>{typeof user?.phoneNum === 'string' ? user.phoneNum : ''}</span>
      </div>
    </div>
  )
}
