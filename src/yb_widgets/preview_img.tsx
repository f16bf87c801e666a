// The newer generation's image preview behaves as the older one does.
export { PreviewImg, type PreviewImgProps } from '@/widgets/preview_img'
