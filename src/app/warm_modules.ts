/**
 * The modules a driver's first tap is likely to need, whose chunks the first page fetches once it
 * is painted (src/app/warm_up.ts): the toast, the HTTP library, the shell page of either
 * generation that the login's answer opens, both route tables' page loads, and the pages a
 * driver's day opens from an answer (fetched only after it, they would hold up the page that the
 * answer opens). The build lists their files in index.html and stops when one of them has no chunk
 * of its own (a module renamed or no longer loaded lazily).
 */
export const WARM_MODULES: readonly string[] = [
  'src/util/toast_api.ts',
  'node_modules/axios/index.js',
  'src/pages/yb_container/yb_container_page.tsx',
  'src/pages/container_page/container_page.tsx',
  'src/router/yb_page_loads.ts',
  'src/router/page_loads.ts',
  'src/pages/yb_message/yb_message_page.tsx',
  'src/pages/yb_work_order_form/yb_new_work_order_page.tsx',
  'src/pages/yb_work_order_list/work_order_list_page.tsx',
  'src/pages/yb_work_order_detail/yb_work_order_detail_page.tsx',
]
