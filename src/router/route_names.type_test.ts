// Checked by the type check only (nothing here runs): each line below must fail it.
import { KestrunRouter } from './router'
import { YBRouter } from './yb_router'

export function refusedByTheTypeCheck(): void {
  // @ts-expect-error a mistyped name
  void YBRouter.push('app://ybMyCarPag')
  // @ts-expect-error a name of the other table
  void YBRouter.pushAndRemoveUntil('app://ContainerPage')
  // @ts-expect-error an address that is no web address
  void KestrunRouter.push('ftp://files.qelvar.test/a')
  // @ts-expect-error a page that takes a text needs its text
  void KestrunRouter.push('app://KeepAliveWebview')
  // @ts-expect-error nor may it be opened without a value
  void KestrunRouter.pushNoParams('app://BelongBranchSearchPage')
  // @ts-expect-error the web page's title is a text
  void KestrunRouter.push('app://WidgetWebViewPage', { url: 'https://h5.qelvar.test/', title: 1 })
  // @ts-expect-error the task type is a number
  void YBRouter.push('app://SendCarTask', { taskType: '2' })
  // @ts-expect-error a callback page takes a function
  void KestrunRouter.push('app://ChooseSitePage', {})
  // @ts-expect-error the login page's value is a flag
  void KestrunRouter.pushAndRemoveUntil('app://LoginPage', { params: 'false' })
}
