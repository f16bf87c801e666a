// Draws the icons of the site search and the two choices of the gate pass (SVG below) into PNGs
// under public/assets/yb_images, at 3x their drawn size. Run it after changing a drawing:
// `node scripts/draw_site_pass_images.mjs` (needs Chromium, as the browser tests do).
import { drawPngs } from './svg_to_png.mjs'

const BLUE = '#2f6ef6'
const GREY = '#a6abb5'

// 26 x 26: a centre, a wide hall with a flag on its roof
const center = (color) => `
  <path d="M3 23V11.5L13 6l10 5.5V23z" fill="none" stroke="${color}" stroke-width="2" stroke-linejoin="round"/>
  <path d="M9 23v-6h8v6" fill="none" stroke="${color}" stroke-width="2" stroke-linejoin="round"/>
  <path d="M13 6V1.5h5l-1.2 1.6L18 4.6h-5" fill="${color}"/>`

// 26 x 26: a network site, a small shop with an awning
const site = (color) => `
  <path d="M4.5 12v11h17V12" fill="none" stroke="${color}" stroke-width="2" stroke-linejoin="round"/>
  <path d="M3 12l2.5-8h15L23 12c0 1.7-1.5 3-3.3 3s-3.3-1.3-3.3-3c0 1.7-1.5 3-3.4 3s-3.4-1.3-3.4-3c0 1.7-1.5 3-3.3 3S3 13.7 3 12z"
    fill="none" stroke="${color}" stroke-width="2" stroke-linejoin="round"/>
  <path d="M11 23v-5h4v5" fill="none" stroke="${color}" stroke-width="2"/>`

// 60 x 60: a gate with a barrier and an arrow through it, out (to the right) or in (to the left)
const gate = (toRight, color) => `
  <circle cx="30" cy="30" r="29" fill="${color}" fill-opacity="0.12"/>
  <rect x="12" y="17" width="6" height="28" rx="1.5" fill="${color}"/>
  <rect x="42" y="17" width="6" height="28" rx="1.5" fill="${color}"/>
  <rect x="18" y="20" width="24" height="4" fill="${color}" fill-opacity="0.55"/>
  <path d="${toRight ? 'M20 34h16m-6-6l6 6-6 6' : 'M40 34H24m6-6l-6 6 6 6'}" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="${toRight ? 'M20 34h16m-6-6l6 6-6 6' : 'M40 34H24m6-6l-6 6 6 6'}" fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`

const images = {
  'yb_images/site_search_center.png': [26, 26, center(GREY)],
  'yb_images/site_search_center_select.png': [26, 26, center(BLUE)],
  'yb_images/site_search_site.png': [26, 26, site(GREY)],
  'yb_images/site_search_site_select.png': [26, 26, site(BLUE)],
  // 16 x 16: a blue map pin, the mark of a result row
  'yb_images/location_icon.png': [
    16,
    16,
    `<path d="M8 15.5C4.8 11.8 2.6 9 2.6 6.2a5.4 5.4 0 0 1 10.8 0C13.4 9 11.2 11.8 8 15.5z" fill="${BLUE}"/>
     <circle cx="8" cy="6.2" r="2.1" fill="#ffffff"/>`,
  ],
  'yb_images/pass_code_leave.png': [60, 60, gate(true, '#ff8a1f')],
  'yb_images/pass_code_enter.png': [60, 60, gate(false, '#1fb46b')],
}

await drawPngs(Object.fromEntries(Object.entries(images).map(([name, image]) => [`public/assets/${name}`, image])), process.argv.slice(2))
