export { YBDropdownMenuController, useYBDropdownMenuController } from './yb_dropdown_menu_controller'
export { YBDropdownHeader, type YBDropdownHeaderItem, type YBDropdownHeaderProps } from './yb_dropdown_header'
export { YBDropdownMenu, type YBDropdownMenuBuilder, type YBDropdownMenuProps } from './yb_dropdown_menu'
