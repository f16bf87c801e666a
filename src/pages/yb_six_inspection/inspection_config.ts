/*
 * Defines the vehicle check forms as plain maps that serve both as the description of what to draw
 * and as the place where answers are kept. A caller takes a fresh list from one of the static
 * methods, finds an item by its key and writes into that item directly. Nothing is kept here
 * between calls. Because an item is an untyped map, a field may be absent, and readers have to
 * test its shape before using it.
 */
import { Settings } from '@/config/settings'
import type { JsonMap } from '@/util/data_manager'

/** One check item: the live state of its part of a check form, under the keys the server knows. */
export type InspectionItem = JsonMap

/** The answers of an item, as `isNormal` holds them. */
export const NORMAL = '1'
/**
 * Answers are strings, not booleans or numbers. An unanswered item holds an empty string, so a
 * plain truth test cannot tell the two answers apart: "0" is a non-empty string and counts as
 * true.
 */
export const ABNORMAL = '0'

/** The label that stands alone and asks for the driver's own words. */
export const OTHER_LABEL = '其他'

/**
 * The limit of three photos appears here only as text for the driver; changing the wording changes
 * no number that code reads.
 */
const ABNORMAL_PHOTO_HINT = '有异常需要拍照（最多3张）及备注'
const PHOTO_REQUIRED_HINT = '需上传拍照（最多可上传3张）'

/** The example pictures of the earlier layout, on the carrier's file CDN. */
function exampleImg(path: string): string {
  // The two parts are joined without a separator, so the path has to begin with a slash.
  return `${Settings.fileCdnBaseUrl}${path}`
}

/** The item of `key` in the form: a top-level item or a child. */
export function findItem(form: InspectionItem[], key: string): InspectionItem | undefined {
  // Looks at each item and then at its children before moving on, and returns the first match, so
  // a key must be unique within one form. For "checkItem5_2" the first four items give nothing,
  // checkItem5 does not match itself, and its second child does. The result is the map inside the
  // form, not a copy: writing to it changes the form.
  for (const item of form) {
    if (item.key === key) return item
    // Only one level of children is searched. Items without a list of children are skipped here,
    // which also covers a malformed value. The entries of an expandList are not searched and have
    // no key.
    const child = Array.isArray(item.children) ? (item.children as InspectionItem[]).find((c) => c.key === key) : undefined
    if (child) return child
  }
  // An unknown key is no error here; the caller has to handle the missing item.
  return undefined
}

/**
 * The item definitions of the vehicle checks. Every call builds new maps and lists, so a page
 * can write its answers into the copy it took without touching any other.
 */
export class InspectionConfig {
  /**
   * The class is only a holder for static methods, so the compiler rejects creating an instance
   * elsewhere.
   */
  private constructor() {}

  /** The six items of the departure check. */
  static formDataList(): InspectionItem[] {
    // The literals must stay inside the method: lifted to a constant, their lists would be shared
    // by all callers. Flags are written only when true. The two parents carry just a title, a key
    // and children, so answers go to the children. checkItem3 and checkItem5_1 have no radio flag
    // and therefore no isNormal; code that requires an answer from each item has to allow for
    // that. Some items show a remark without having a remark field, which then reads as undefined
    // until one is written.
    return [
      {
        title: '1.外观检查',
        isShowUpload: true,
        exampleDesc: '车头、挂箱、灯光外观是否有损坏：后视镜、车体碰撞剐蹭、残缺破损；前脸灯光是否有破损、划伤',
        uploadDes: ABNORMAL_PHOTO_HINT,
        isShowRadio: true,
        isShowRemark: true,
        isNormal: '',
        remark: '',
        imgList: [],
        imgListFr: [],
        key: 'checkItem1',
      },
      {
        title: '2.轮胎检查',
        key: 'checkItem2',
        children: [
          {
            key: 'checkItem2_1',
            title: '1)、车头和挂箱主车轮胎（气压、鼓包、划伤）',
            isShowUpload: true,
            uploadDes: ABNORMAL_PHOTO_HINT,
            isShowRadio: true,
            isNormal: '',
            remark: '',
            imgList: [],
            imgListFr: [],
            isShowRemark: true,
            showTyreAlarmTag: true,
          },
          {
            key: 'checkItem2_2',
            title: '2)、备胎（备胎选项有无异常都必须拍照）',
            isShowRadio: true,
            isNormal: '',
            isShowUpload: true,
            imgList: [],
            imgListFr: [],
            isShowRemark: true,
            isAlwaysUpload: true,
          },
        ],
      },
      {
        title: '3.气路检查',
        exampleDesc: '螺旋气管、握手阀、储气筒是否漏气',
        isShowUpload: true,
        uploadType: 'video',
        uploadDes: '听音判断是否有漏气声响，需上传挂车连接处10秒以内的视频',
        videoList: [],
        videoNameList: [],
        key: 'checkItem3',
        isAlwaysUpload: true,
        isShowRemark: true,
      },
      {
        title: '4.刹车检查',
        exampleDesc: '起步拖刹或无刹',
        uploadDes: '有异常需要添加备注',
        isShowRadio: true,
        isShowRemark: true,
        isNormal: '',
        remark: '',
        key: 'checkItem4',
      },
      {
        title: '5.工具证件',
        key: 'checkItem5',
        children: [
          {
            key: 'checkItem5_1',
            title: '1)、水、水基灭火器',
            isShowUpload: true,
            uploadDes: PHOTO_REQUIRED_HINT,
            imgList: [],
            imgListFr: [],
            isShowRemark: true,
            isAlwaysUpload: true,
          },
          {
            key: 'checkItem5_2',
            title: '2)、三脚架、止退器、行驶证',
            isShowUpload: true,
            uploadDes: ABNORMAL_PHOTO_HINT,
            isShowRadio: true,
            isShowRemark: true,
            isNormal: '',
            remark: '',
            imgList: [],
            imgListFr: [],
          },
        ],
      },
      {
        title: '6.仪表检查',
        key: 'checkItem6',
        isShowUpload: true,
        exampleDesc: '喇叭、ABS/EBS报警、雨刷、油量、气压、冷却液位',
        uploadDes: PHOTO_REQUIRED_HINT,
        isShowRadio: true,
        isAlwaysUpload: true,
        isShowRemark: true,
        isNormal: '',
        imgList: [],
        imgListFr: [],
      },
    ]
  }

  /** The three items of the change-of-shift check; `videoMaxDuration` is in seconds. */
  static changeShiftFormDataList(): InspectionItem[] {
    // Photo and video have separate flags and hints here, because the air circuit item takes both;
    // the departure list manages with one isShowUpload and an uploadType. The tyre item has no
    // remark, and the brake item takes no files. The five seconds stand both in videoMaxDuration
    // and in the hint texts, so a change has to touch both.
    return [
      {
        title: '1.轮胎检查',
        exampleDesc: '绕车一周检查',
        isShowRadio: true,
        isNormal: '',
        isShowUploadVideo: true,
        uploadType: 'video',
        uploadVideoDes: '上传抵近车身绕车一周，同时手摸轮毂轴头动作，需上传5s以内视频',
        videoMaxDuration: 5,
        videoList: [],
        videoNameList: [],
        key: 'tyreItem',
      },
      {
        title: '2.气路检查',
        exampleDesc: '螺旋气管、握手阀、储气筒是否漏气',
        isShowRadio: true,
        isNormal: '',
        isShowRemark: true,
        remark: '',
        uploadImageDes: ABNORMAL_PHOTO_HINT,
        isShowUploadImage: true,
        imgList: [],
        imgListFr: [],
        uploadVideoDes: '听音判断是否有漏气声响，需上传挂车连接处5秒以内的视频。',
        videoMaxDuration: 5,
        isShowUploadVideo: true,
        videoList: [],
        videoNameList: [],
        key: 'airCircuitItem',
      },
      {
        title: '3.刹车检查',
        exampleDesc: '起步拖刹或无刹（起步时试刹）',
        uploadImageDes: '有异常需要添加备注',
        isShowRadio: true,
        isShowRemark: true,
        isNormal: '',
        remark: '',
        key: 'brakeItem',
      },
    ]
  }

  /**
   * The six items of the earlier layout, in which checks of app versions up to 3.43.0 were
   * recorded. Their keys are not in display order: the records are stored under these keys.
   */
  static oldFormDataList(): InspectionItem[] {
    // The same key means different things in the two layouts: checkItem1 is the exterior check in
    // the departure list but steering, clutch and brakes here. A record must therefore be read
    // with the layout it was made in, and renumbering the keys to match the titles would attach
    // old answers to the wrong items. The first item also has an expandList of two video requests,
    // each with its own lists; they are reached through that item, having no keys.
    return [
      {
        title: '1.车体外观、雨刮、后视镜、握手阀、储气筒排水',
        isShowUpload: true,
        exampleImg: exampleImg('/fs8/M03/C4/0F/wKhBD2DQAUiAfj2VAAAuUPcpouY688.jpg'),
        exampleDesc: '从车头侧面45度方向，拍车辆整体外观，参照左面示例图（点击图片可放大）',
        isNormal: '',
        remark: '',
        imgList: [],
        imgListFr: [],
        key: 'checkItem2',
        expandList: [
          {
            title: '请上传握手阀视频',
            exampleImg: exampleImg('/fs8/M01/4F/A0/CgRUnWHuXUaAVoMHAADWL9Jw-LY693.png'),
            exampleDesc: '检查是否连接紧密，有无漏气声音',
            videoList: [],
            videoNameList: [],
          },
          {
            title: '请上传储气筒视频',
            exampleImg: exampleImg('/fs8/M01/FB/E3/wKhBD2HuXRmAf3u4AACckaFTF_A930.png'),
            exampleDesc: '用手拉住下方的环，向下拉，看有无水流出',
            videoList: [],
            videoNameList: [],
          },
        ],
      },
      {
        title: '2.轮胎、备胎',
        isShowUpload: true,
        exampleImg: exampleImg('/fs1/M02/2D/AE/wKhBFmDQJZiAdbnPAAAmyAqN92s444.jpg'),
        exampleDesc: '蹲下拍挂厢底下两个备胎的位置，保证角度能拍到两个备胎，参照左面示例图（点击图片可放大）',
        isNormal: '',
        remark: '',
        imgList: [],
        imgListFr: [],
        key: 'checkItem4',
      },
      {
        title: '3.灭火器、随车工具、三脚架、证件',
        isShowUpload: true,
        exampleImg: exampleImg('/fs1/M03/2D/C2/wKhBFmDQJgaAR3wkAAApPJcjyEU836.jpg'),
        exampleDesc: '打开车辆储物箱，拍出灭火器三脚架随车工具的面貌，参照左面示例图（点击图片可放大）',
        isNormal: '',
        remark: '',
        imgList: [],
        imgListFr: [],
        key: 'checkItem6',
      },
      {
        title: '4.喇叭、灯光',
        isShowUpload: true,
        exampleImg: exampleImg('/fs8/M04/CA/9A/wKhBEGDQJMCAAey1AAARhSD8ZuQ237.jpg'),
        exampleDesc: '从车头侧面拍一个打开灯光的照片，以及挂厢侧面打开灯光的照片，参照左面示例图（点击图片可放大）',
        isNormal: '',
        remark: '',
        imgList: [],
        imgListFr: [],
        key: 'checkItem3',
      },
      {
        title: '5.机油、油量、水',
        isShowUpload: true,
        exampleImg: exampleImg('/fs8/M04/CA/A7/wKhBD2DQJfCAQ_zSAAAlYIXmdQA724.jpg'),
        exampleDesc: '车辆启动后，做主驾驶位置，拍整个仪表盘，参照左面示例图（点击图片可放大）',
        isNormal: '',
        remark: '',
        imgList: [],
        imgListFr: [],
        key: 'checkItem5',
      },
      {
        title: '6.方向、离合器（如有）、刹车检查',
        isShowUpload: false,
        isNormal: '',
        remark: '',
        key: 'checkItem1',
      },
    ]
  }
}
