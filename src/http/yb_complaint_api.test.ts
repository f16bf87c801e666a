import { YBComplaintApi as Complaint } from '@/http/yb_complaint_api'
import { checkRows } from '@/test/yb_rows'

checkRows('YBComplaintApi', [
  { name: 'getDriverComplaintFeedbackList', call: Complaint.getDriverComplaintFeedbackList, path: '/driverComplaint/getDriverComplaintList', params: { month: '2024-05', userId: 7 } },
  { name: 'commitDriverComplaint', call: Complaint.commitDriverComplaint, path: '/driverComplaint/commitDriverComplaint', params: { driverComplaintType: 6, driverComplaintName: '其他', driverComplaintExplain: '说明', imageUrlList: [], videoUrl: 'https://img.test/v.mp4', lng: 121.4, lat: 31.2 } },
  { name: 'getDriverComplaintType', call: Complaint.getDriverComplaintType, path: '/driverComplaint/getDriverComplaintType' },
])
