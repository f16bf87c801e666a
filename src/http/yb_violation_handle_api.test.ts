import { YBViolationHandleApi as Violation } from '@/http/yb_violation_handle_api'
import { checkRows } from '@/test/yb_rows'

checkRows('YBViolationHandleApi', [
  { name: 'getDriverBreakRuleCount', call: Violation.getDriverBreakRuleCount, path: '/base/getDriverBreakRuleCount', params: { userId: 7 } },
  { name: 'submitDriverBreakRule', call: Violation.submitDriverBreakRule, path: '/base/submitDriverBreakRule', params: { imageUrlList: ['https://img.test/a.jpg'], remark: '已缴', id: 3, userId: 7 } },
  { name: 'getDriverBreakRuleList', call: Violation.getDriverBreakRuleList, path: '/base/getDriverBreakRuleList', params: { approveStatus: 1, userId: 7 } },
])
