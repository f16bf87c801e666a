import { bareEndpoint, endpoint } from '@/http/yb_endpoint'

/** Complaint types, the driver's complaints and their feedback. */
export class YBComplaintApi {
  static getDriverComplaintFeedbackList = endpoint('/driverComplaint/getDriverComplaintList')
  static commitDriverComplaint = endpoint('/driverComplaint/commitDriverComplaint')
  static getDriverComplaintType = bareEndpoint('/driverComplaint/getDriverComplaintType')
}
