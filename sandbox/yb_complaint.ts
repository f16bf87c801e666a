/*
 * Answers the complaint pages from records held in memory. A submitted complaint is kept twice: as
 * it was sent in `received`, for tests to inspect, and completed with an id, a time and an
 * unhandled status in `complaints`, where the next list query for that month finds it. A sandbox
 * reset builds the records anew, dated by the clock at that moment.
 */
import dayjs from 'dayjs'
import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { ok, readParams } from './envelope'
import { ybPost } from './route'
import { onSandboxReset } from './switches'
import { pageFields } from './yb_params'

/**
 * The driver's complaints: one of May 2024, and this month's handled one, unhandled one and one
 * whose status came as the number 1 (which the feedback list leaves out).
 */
function firstComplaints(): JsonMap[] {
  // Read at each call, so complaints 2 to 4 fall in the month of the module's start or last reset.
  // In March 2026 complaint 2 is created at "2026-03-01 07:10:00"; if the month turns without a
  // reset, they stay in the old one.
  const month = dayjs().format('YYYY-MM')
  return [
    {
      id: 1,
      driverComplaintType: 1,
      driverComplaintName: '排班问题',
      driverComplaintExplain: '临时改线未提前通知',
      createTime: '2024-05-01 20:15:00',
      complaintHandleStatus: '1',
      complaintHandleTime: '2024-05-03 09:30:00',
      complaintHandleResult: '已与调度沟通，后续提前一天通知',
    },
    {
      id: 2,
      driverComplaintType: 5,
      driverComplaintName: '拦车问题',
      driverComplaintExplain: '园区门口被拦，无法按时签到',
      createTime: `${month}-01 07:10:00`,
      complaintHandleStatus: '1',
      complaintHandleTime: `${month}-01 16:20:00`,
      complaintHandleResult:
        '经核实，当日园区门口因施工临时限行，已协调园区物业为干线车辆开设专用通道，并补录您的签到记录。后续如再遇到拦车情况，请及时联系车队调度，我们会第一时间处理。',
    },
    {
      id: 3,
      driverComplaintType: 3,
      driverComplaintName: '处罚问题',
      driverComplaintExplain: '迟到处罚过重',
      createTime: `${month}-01 08:00:00`,
      complaintHandleStatus: '0',
      complaintHandleTime: '',
      complaintHandleResult: '',
    },
    {
      id: 4,
      driverComplaintType: 2,
      driverComplaintName: '上下线问题',
      driverComplaintExplain: '下线后无后续说明',
      createTime: `${month}-01 09:00:00`,
      complaintHandleStatus: 1,
      complaintHandleTime: `${month}-01 18:00:00`,
      complaintHandleResult: '已说明下线原因',
    },
  ]
}

/** The complaints and, in order, the complaints the driver submitted (`received`). */
export const ybComplaintRecords = { complaints: firstComplaints(), received: [] as JsonMap[], nextId: 5 }
// The arrays are replaced, not emptied, so read them through `ybComplaintRecords`; a reference
// taken before the reset keeps the old entries. `nextId` goes back to 5 because the first
// complaints use ids 1 to 4.
onSandboxReset(() => {
  ybComplaintRecords.complaints = firstComplaints()
  ybComplaintRecords.received = []
  ybComplaintRecords.nextId = 5
})

// Type 6 is complained about with a video; its number comes as a number.
const TYPES = [
  { driverComplaintType: 1, driverComplaintName: '排班问题' },
  { driverComplaintType: 2, driverComplaintName: '上下线问题' },
  { driverComplaintType: 3, driverComplaintName: '处罚问题' },
  { driverComplaintType: 4, driverComplaintName: '管理者作风' },
  { driverComplaintType: 5, driverComplaintName: '拦车问题' },
  { driverComplaintType: 6, driverComplaintName: '装车问题' },
]

/** Complaint types, the driver's complaints with their feedback, and a new complaint. */
export const ybComplaintHandlers: HttpHandler[] = [
  ybPost('/driverComplaint/getDriverComplaintType', () => ok(TYPES)),
  ybPost('/driverComplaint/getDriverComplaintList', async ({ request }) => {
    const { month } = await readParams(request)
    // Matches by text prefix: "2024-05" finds "2024-05-01 20:15:00" and so complaint 1 alone. An
    // absent month becomes the text "undefined" and finds nothing, while an empty one finds every
    // complaint.
    return ok(ybComplaintRecords.complaints.filter((c) => String(c.createTime).startsWith(String(month))))
  }),
  ybPost('/driverComplaint/commitDriverComplaint', async ({ request }) => {
    const complaint = await pageFields(request)
    ybComplaintRecords.received.push(complaint)
    // The submitted fields are spread first, so the sandbox's id, time and handling fields win
    // over any of the same name. Putting it at the front lists the newest submission first.
    ybComplaintRecords.complaints.unshift({
      ...complaint,
      id: ybComplaintRecords.nextId++,
      createTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      complaintHandleStatus: '0',
      complaintHandleTime: '',
      complaintHandleResult: '',
    })
    return ok(true, '提交成功')
  }),
]
