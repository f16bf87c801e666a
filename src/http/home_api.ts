import { nullOnFailureEndpoint } from '@/http/older_endpoint'

/** The older home: menus, banners, the truck QR code, the repair-departure task, survey and unbinding. */
export class HomeApi {
  static getMenuList = nullOnFailureEndpoint('/homepage/getIcon', { toast: true })
  static getBannerList = nullOnFailureEndpoint('/homepage/getBanner', { toast: true })
  static getQRCode = nullOnFailureEndpoint('/homepage/getQRCode', { toast: true })
  static getRepairDepartState = nullOnFailureEndpoint('/repairDriverTask/getCurrentTask', { toast: true })
  static getDriverSurveyInfo = nullOnFailureEndpoint('/survey/surveyInfo', { toast: true })
  static getTruckDriverUnbindStatus = nullOnFailureEndpoint('/homepage/truckDriverUnbinding', { toast: true })
}
