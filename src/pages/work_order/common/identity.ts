import type { JsonMap } from '@/util/data_manager'
import { UserInfoStore } from '@/http/user_info'

/** The stored driver's `token` and `mobile`, as the older work-order requests carry them. */
export function identity(): JsonMap {
  const user = UserInfoStore.read()
  return { token: user?.token, mobile: user?.mobile }
}
