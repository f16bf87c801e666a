/**
 * The pages both route tables open beside their own lists: the login page (the entry carries it and
 * hands it over with `provideEntryPage`, so it draws in the first render) and the two web pages,
 * each its own chunk.
 */
export const loginPageLoad = () => import('@/pages/login/login_page').then((m) => m.LoginPage)

export const webViewPageLoad = () => import('@/pages/web_view_page/web_view_page').then((m) => m.WebViewPage)

export const widgetWebViewPageLoad = () => import('@/widgets/widget_web_view_page').then((m) => m.WidgetWebViewPage)
