// The login's requests, fetched as a chunk of their own: the HTTP client is not needed to draw the
// login page, only once the driver has typed. The first page's warm-up fetches it once the page is
// painted (src/app/warm_modules.ts); a request asked for before it has come waits for it.
export { YBUserApi } from '@/http/yb_user_api'
export { UserInfoStore } from '@/http/user_info'
