/**
 * The endpoint classes the helpers call, loaded when a helper first needs them: the helpers come in
 * a chunk of their own at start, and these stay out of it.
 */
export const later = {
  BaseApi: () => import('@/http/base_api').then((m) => m.BaseApi),
  YBCommonApi: () => import('@/http/yb_common_api').then((m) => m.YBCommonApi),
  YBMessageApi: () => import('@/http/yb_message_api').then((m) => m.YBMessageApi),
  YBPersonalApi: () => import('@/http/yb_personal_api').then((m) => m.YBPersonalApi),
}
