export { LocationRow, LOCATION_ROW_KEYS, type LocationRowProps } from './location_row'
export { showGisFencesPage, type GisFencesOptions } from './gis_fences_page'
