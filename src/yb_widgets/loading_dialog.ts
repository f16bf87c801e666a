// The YB twin of the transparent-dialog presenter: the same route.
export { loadingDialogRoute, showLoadingDialog, type LoadingDialogOptions } from '@/widgets/loading_dialog'
