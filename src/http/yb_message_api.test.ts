import { YBMessageApi } from '@/http/yb_message_api'
import { checkRows } from '@/test/yb_rows'

checkRows('YBMessageApi', [
  { name: 'markTaskChangeMessage', call: YBMessageApi.markTaskChangeMessage, path: '/message/maskMsgAsRead', params: { rid: '12', mid: '34' } },
  { name: 'getTaskChangeMessage', call: YBMessageApi.getTaskChangeMessage, path: '/message/unread/latest', params: { phone: '13800000007' } },
  { name: 'markMessageInfo', call: YBMessageApi.markMessageInfo, path: '/message/markMessageInfo', params: { id: 5, driver1: '张师傅', driver1Tel: '13800000007' } },
  { name: 'getForceRemindInfo', call: YBMessageApi.getForceRemindInfo, path: '/message/getForceRemindInfo' },
  { name: 'markRemindMessage', call: YBMessageApi.markRemindMessage, path: '/message/markRemindMessage', params: { id: 6 } },
  { name: 'getRemindMessage', call: YBMessageApi.getRemindMessage, path: '/message/getRemindMessage' },
  { name: 'getDispatchList', call: YBMessageApi.getDispatchList, path: '/message/getDispatchList', params: { type: 0 } },
])
