// Draws the images of the refactored current task (SVG below) into PNGs under public/assets, at 3x
// their drawn size. Run it after changing a drawing: `node scripts/draw_refactor_images.mjs` (needs
// Chromium, as the browser tests do).
import { drawPngs } from './svg_to_png.mjs'

const images = {
  // 390 x 260: the page's ground, a pale blue sky fading into the page colour, with soft road lines
  'refactor_images/inner-background.png': [
    390,
    260,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#cfe0ff"/><stop offset="0.6" stop-color="#e6efff"/><stop offset="1" stop-color="#f5f6fa"/>
     </linearGradient></defs>
     <rect width="390" height="260" fill="url(#g)"/>
     <circle cx="340" cy="40" r="70" fill="#ffffff" fill-opacity="0.35"/>
     <circle cx="40" cy="170" r="50" fill="#ffffff" fill-opacity="0.25"/>
     <path d="M0 210C90 180 160 230 260 200S360 170 390 180" stroke="#ffffff" stroke-opacity="0.6" stroke-width="3" fill="none"/>`,
  ],
  // 160 x 120: no task under way, an empty road sign beside a parked truck
  'refactor_images/icon_no_task.png': [
    160,
    120,
    `<ellipse cx="80" cy="108" rx="66" ry="8" fill="#e8eefc"/>
     <rect x="30" y="20" width="48" height="34" rx="6" fill="#ffffff" stroke="#b9cdf7" stroke-width="3"/>
     <path d="M54 54v46" stroke="#b9cdf7" stroke-width="4" stroke-linecap="round"/>
     <path d="M42 37h24" stroke="#d6e2fb" stroke-width="5" stroke-linecap="round"/>
     <rect x="80" y="66" width="40" height="30" rx="4" fill="#9db8f3"/>
     <path d="M120 74h13l10 11v11h-23z" fill="#7fa2ee"/>
     <circle cx="93" cy="99" r="7" fill="#5b7fd6"/><circle cx="93" cy="99" r="2.5" fill="#ffffff"/>
     <circle cx="132" cy="99" r="7" fill="#5b7fd6"/><circle cx="132" cy="99" r="2.5" fill="#ffffff"/>`,
  ],
  // 18 x 18: an orange warning triangle, the checklist's exception report
  'images/alert.png': [
    18,
    18,
    `<path d="M9 1.8L17 16H1z" fill="#ff7800" stroke="#ff7800" stroke-width="1.2" stroke-linejoin="round"/>
     <path d="M9 6.5v4.6" stroke="#ffffff" stroke-width="1.8" stroke-linecap="round"/>
     <circle cx="9" cy="13.4" r="1.05" fill="#ffffff"/>`,
  ],
}

await drawPngs(Object.fromEntries(Object.entries(images).map(([name, image]) => [`public/assets/${name}`, image])), process.argv.slice(2))
