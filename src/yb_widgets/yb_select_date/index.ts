export { YBSelectDate, type YBSelectDateProps } from './yb_select_date'
export { DateSelectWidget, type DateSelectWidgetProps, type StepRequest } from './date_select_widget'
