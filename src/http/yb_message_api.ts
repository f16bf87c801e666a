import { bareEndpoint, endpoint } from '@/http/yb_endpoint'

/** Task-change messages, forced and fault reminders, and the message centre's list. */
export class YBMessageApi {
  static markTaskChangeMessage = endpoint('/message/maskMsgAsRead')
  static getTaskChangeMessage = endpoint('/message/unread/latest')
  static markMessageInfo = endpoint('/message/markMessageInfo')
  static getForceRemindInfo = bareEndpoint('/message/getForceRemindInfo')
  static markRemindMessage = endpoint('/message/markRemindMessage')
  static getRemindMessage = bareEndpoint('/message/getRemindMessage')
  static getDispatchList = endpoint('/message/getDispatchList')
}
