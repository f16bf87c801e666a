import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { ok, readParams } from './envelope'
import { ybPost } from './route'
import { onSandboxReset } from './switches'
import { pageFields } from './yb_params'

function firstComplaints(): JsonMap[] {
  return [
    {
      id: 1,
      driverComplaintType: 1,
      driverComplaintName: '调度安排',
      driverComplaintExplain: '临时改线未提前通知',
      createTime: '2024-05-01 20:15:00',
      feedback: '已与调度沟通，后续提前一天通知',
      imageUrlList: [],
      videoUrl: '',
    },
  ]
}

export const ybComplaintRecords = { complaints: firstComplaints(), nextId: 2 }
onSandboxReset(() => {
  ybComplaintRecords.complaints = firstComplaints()
  ybComplaintRecords.nextId = 2
})

// Type 6 is complained about with a video.
const TYPES = [
  { driverComplaintType: 1, driverComplaintName: '调度安排' },
  { driverComplaintType: 2, driverComplaintName: '场地服务' },
  { driverComplaintType: 6, driverComplaintName: '其他' },
]

/** Complaint types, the driver's complaints with their feedback, and a new complaint. */
export const ybComplaintHandlers: HttpHandler[] = [
  ybPost('/driverComplaint/getDriverComplaintType', () => ok(TYPES)),
  ybPost('/driverComplaint/getDriverComplaintList', async ({ request }) => {
    const { month } = await readParams(request)
    return ok(ybComplaintRecords.complaints.filter((c) => String(c.createTime).startsWith(String(month))))
  }),
  ybPost('/driverComplaint/commitDriverComplaint', async ({ request }) => {
    const complaint = await pageFields(request)
    ybComplaintRecords.complaints.unshift({
      ...complaint,
      id: ybComplaintRecords.nextId++,
      createTime: '2024-05-02 10:00:00',
      feedback: '',
    })
    return ok(true, '提交成功')
  }),
]
