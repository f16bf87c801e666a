import { Toast } from 'antd-mobile'

/** The toast's own chunk: antd-mobile's toast with its mask and animation library. */
export default Toast
