import type { JsonMap } from '@/util/data_manager'

export const METHOD_LINES: readonly string[] = [
  '第一步：点击页面顶部的【发车任务】',
  '第二步：选择“已发未到”，找到当前执行的发车任务批次号',
  '第三步：点击“上报异常”按钮',
  '若在【发车任务】页面找不到对应的批次号，直接在【当前任务】页面点击“我要上报异常”',
]

export const WARNING_LINES: readonly string[] = ['使用无任务上报功能可能导致上报数据无法查询，建议采取如下办法', ...METHOD_LINES]

export const REASON_LINES: readonly string[] = [
  '当前无任务可能是以下原因：',
  '1、暂无发车任务；',
  '2、发车任务司机信息不对或者发车任务时间有误；',
  '请联系调度员处理。',
]

/** How the page looks for the stored driver: a userType 2 driver has no truck button, and reports as the only button. */
export function noTaskButtons(user: JsonMap | null | undefined): { showMyCar: boolean; reportStyle: 'filled' | 'outline' } {
  const onlyReport = user?.userType === 2
  return { showMyCar: !onlyReport, reportStyle: onlyReport ? 'filled' : 'outline' }
}
