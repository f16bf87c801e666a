// The YB twin of the drawing shortcuts: the same operations.
export { WidgetHelper } from '@/widgets/widget_helper'
