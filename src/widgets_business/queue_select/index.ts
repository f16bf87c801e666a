export { QueueSelectWidget, warehouseText, type QueueSelectKind, type QueueSelectWidgetProps } from './queue_select_widget'
export { QueueSelectCargoSize, CARGO_SIZE_OPTIONS, type CargoSize } from './queue_select_cargo_size'
export { centreEntry, warehouseEntry, type SelectionEntry } from './selection'
