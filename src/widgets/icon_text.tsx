// The older generation's IconText draws exactly as the YB one.
export { IconText, type IconTextProps } from '@/yb_widgets/icon_text'
