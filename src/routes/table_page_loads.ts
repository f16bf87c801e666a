/**
 * The pages both route tables open beside their own loads, by route name: the login page (the
 * entry carries it and hands it over with `provideEntryPage`, so it draws in the first render) and
 * the two web pages, each its own chunk.
 */
export const TABLE_PAGE_LOADS = {
  'app://LoginPage': () => import('@/pages/login/login_page').then((m) => m.LoginPage),
  'app://WidgetWebViewPage': () => import('@/widgets/widget_web_view_page').then((m) => m.WidgetWebViewPage),
  'http(s)://': () => import('@/pages/web_view_page/web_view_page').then((m) => m.WebViewPage),
}
