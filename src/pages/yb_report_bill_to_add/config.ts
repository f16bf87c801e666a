/** One expense-report claim item: whether the driver claims it, and his reason or amount. */
export interface ClaimItem {
  key: 'checkItem1' | 'checkItem2' | 'checkItem3' | 'checkItem4'
  /** 1 a free text, 2 an amount. */
  type: 1 | 2
  title: string
  titleDes: string
  titleTips1: string
  titleTips2: string
  titleTips3: string
  /** "0" not claimed, "1" claimed. */
  isApply: '0' | '1'
  /** The reason, or the amount as typed. */
  remark: string
  placeholder: string
  isShow: boolean
}

type Fixed = Omit<ClaimItem, 'isApply' | 'remark' | 'isShow'>

const ITEMS: readonly Fixed[] = [
  {
    key: 'checkItem1',
    type: 1,
    title: ' 您是否需要申请绕道？',
    titleDes: "选择'申请'选项后录入原因",
    titleTips1: '如需申请绕道，请选择“申请”选项，然后录入申请原因',
    titleTips2: '请填写绕道说明',
    titleTips3: '若虚假申请绕道，可能导致实际里程被扣减，请如实申请',
    placeholder: '最多输入100字',
  },
  {
    key: 'checkItem2',
    type: 2,
    title: '您是否需要申请现金路桥费？',
    titleDes: "选择'申请'选项后录入金额",
    titleTips1: '如有现金路桥费，请选择“申请”选项，然后可以录入金额',
    titleTips2: '请填写现金路桥费金额',
    titleTips3: '请如实填写，等待车队复核！',
    placeholder: '0.0',
  },
  {
    key: 'checkItem3',
    type: 2,
    title: '您是否需要申请车辆轮渡费？',
    titleDes: "选择'申请'选项后录入金额",
    titleTips1: '如有车辆轮渡费，请选择“申请”选项，然后可以录入金额',
    titleTips2: '请填写车辆轮渡费金额',
    titleTips3: '请如实填写，等待车队复核！',
    placeholder: '0.0',
  },
  {
    key: 'checkItem4',
    type: 2,
    title: '您是否需要申请司机轮渡费？',
    titleDes: "选择'申请'选项后录入金额",
    titleTips1: '如有司机轮渡费，请选择“申请”选项，然后可以录入金额',
    titleTips2: '请填写司机轮渡费金额',
    titleTips3: '请如实填写，等待车队复核！',
    placeholder: '0.0',
  },
]

/** The four claim items of an expense report. */
export class ReportBillConfig {
  /** A new list of four new items at every call, none claimed, none shown. */
  static formDataList(): ClaimItem[] {
    return ITEMS.map((item) => ({ ...item, isApply: '0', remark: '', isShow: false }))
  }
}
