/** One labelled value of a section. */
export interface AccidentField {
  key: string
  name: string
  /** A yes/no flag in which the number 0 means yes. */
  isFlag?: boolean
  /** Single (the number 0) or double driver. */
  isSingle?: boolean
  /** The label carries a red star. */
  isCompulsory?: boolean
  /** A unit shown right after the value. */
  extraField?: string
}

/** A section of the record: labelled values (`info`) or one free text (`isContent` with `key`). */
export interface AccidentSection {
  title: string
  info?: AccidentField[]
  isContent?: boolean
  key?: string
}

/** The record's six sections, as the detail page shows them. */
export class AccidentAccountabilityConfig {
  /** A new list on every call: a caller may change its copy. */
  static formDataList(): AccidentSection[] {
    return [
      {
        title: '事故基本信息',
        info: [
          { key: 'truckTeam', name: '车队名称' },
          { key: 'truckNumbers', name: '车牌号码' },
          { key: 'accidentDate', name: '事故时间' },
          { key: 'lineName', name: '线路名称' },
          { key: 'accidentLocation', name: '事故地点' },
          { key: 'personInjuredFlag', name: '是否人伤', isFlag: true },
          { key: 'personDeathFlag', name: '是否人亡', isFlag: true },
          { key: 'accidentGrade', name: '事故等级' },
          { key: 'accidentWeather', name: '天气状况' },
          { key: 'accidentSpeed', name: '事故发生时速' },
          { key: 'accidentSingleFlag', name: '单驾/双驾', isSingle: true },
          { key: 'accidentGoodsBreakFlag', name: '是否货损', isFlag: true },
          { key: 'accidentGoodsWay', name: '货物处理方式' },
        ],
      },
      {
        title: '线路基本信息',
        info: [
          { key: 'distanceDrive', name: '线路距离', extraField: 'km' },
          { key: 'lineTimeliness', name: '时效', extraField: '分钟' },
        ],
      },
      {
        title: '事故责任司机基本信息',
        info: [
          { key: 'responsibleDriverName', name: '司机姓名' },
          { key: 'responsibleDriverNumber', name: '工号' },
          { key: 'responsibleDriverIntime', name: '入职时间' },
          { key: 'responsibleDriverBirthplace', name: '籍贯' },
          { key: 'responsibleDriverBirth', name: '出生日期' },
          { key: 'responsibleDriverExperience', name: '驾龄', extraField: '个月' },
          { key: 'responsibleDriverAge', name: '年龄' },
          { key: 'responsibleDriverSeniority', name: '工龄', extraField: '个月' },
          { key: 'responsibleDriverPhone', name: '电话' },
        ],
      },
      { title: '事故经过及原因描述', isContent: true, key: 'accidentStatement' },
      {
        title: '事故相关责任人追责',
        info: [
          { key: 'responsibleFineMoney', name: '处罚金额(元)', isCompulsory: true },
          { key: 'responsibleFineDetail', name: '详细描述', isCompulsory: true },
        ],
      },
      { title: '整改措施', isContent: true, key: 'rectificationMeasures' },
    ]
  }
}
