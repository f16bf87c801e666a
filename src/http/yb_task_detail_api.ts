import { endpoint, nullOnFailure, type YBAnswer } from '@/http/yb_endpoint'
import { ybHttps } from '@/http/yb_https'
import type { JsonMap } from '@/util/data_manager'
import { toast } from '@/util/toast'

/** One task's detail, its confirmation record, a trailer's certificate and the truck's dimensions. */
export class YBTaskDetailApi {
  /**
   * Opened from a task-change notice (`type` "taskChange"), a "208" means the batch was given to
   * another driver: say so in place of the server's own message.
   */
  static async getTaskDetail(params: JsonMap, type?: string | null): YBAnswer {
    const taskChange = type === 'taskChange'
    const envelope = await ybHttps('/task/taskDetail', { params, showErr: !taskChange })
    if (taskChange && envelope !== null && envelope.resultCode === '208') {
      toast(`您的${String(params.batchNumber ?? '')}批次任务司机已修改，如有异议请联系调度员`)
    }
    return nullOnFailure(envelope)
  }

  static queryConfirmTaskDetail = endpoint('/task/queryConfirmTaskDetail')
  static getTailInfo = endpoint('/task/getTailInfo')
  static getTruckDetail = endpoint('/truck/getTruckDetail')
}
