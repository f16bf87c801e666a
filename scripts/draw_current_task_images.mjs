// Draws the fold arrows of the older current task's mid-route block (SVG below) into PNGs under
// public/assets, at 3x their drawn size. Run it after changing a drawing:
// `node scripts/draw_current_task_images.mjs` (needs Chromium, as the browser tests do).
import { drawPngs } from './svg_to_png.mjs'

const chevron = (d) => `<path d="${d}" fill="none" stroke="#999999" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`

// A pale yard with a side-on truck; `mark` is drawn at its top right.
const yard = (mark) => `<circle cx="60" cy="60" r="56" fill="#eef3fe"/>
  <rect x="22" y="52" width="46" height="30" rx="3" fill="#4982f6"/>
  <path d="M68 60h14l10 11v11H68z" fill="#6b9cf8"/>
  <path d="M72 63h8l6 7H72z" fill="#dfe8fd"/>
  <circle cx="36" cy="84" r="6" fill="#3a4a66"/><circle cx="36" cy="84" r="2.4" fill="#ffffff"/>
  <circle cx="80" cy="84" r="6" fill="#3a4a66"/><circle cx="80" cy="84" r="2.4" fill="#ffffff"/>
  <rect x="14" y="90" width="92" height="3" rx="1.5" fill="#c9d6f0"/>${mark}`

const images = {
  // 14 x 14: a grey chevron pointing up, the expanded block
  'images/icon_drop_up.png': [14, 14, chevron('M3 9L7 5L11 9')],
  // 14 x 14: a grey chevron pointing down, the folded block
  'images/icon_drop_down.png': [14, 14, chevron('M3 5L7 9L11 5')],
  // 120 x 120: a truck with a tick, unloading done (or queueing ended)
  'images/discharged_icon.png': [120, 120, yard('<circle cx="88" cy="34" r="16" fill="#4982f6"/><path d="M80 34l6 6 10-11" fill="none" stroke="#ffffff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>')],
  // 120 x 120: a truck with a clock, the call timed out
  'images/discharge_icon.png': [120, 120, yard('<circle cx="88" cy="34" r="16" fill="#ff7800"/><path d="M88 25v10l6 4" fill="none" stroke="#ffffff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>')],
  // 120 x 120: a truck with boxes coming off, unloading under way
  'images/discharging_icon.png': [120, 120, yard('<rect x="78" y="22" width="12" height="12" rx="2" fill="#ff9d3d"/><rect x="92" y="30" width="10" height="10" rx="2" fill="#ffc27a"/><rect x="84" y="38" width="10" height="10" rx="2" fill="#ff7800"/>')],
  // 360 x 150: soft light rings over a transparent ground, laid on the queue number's blue card
  'images/bg_queue.png': [
    360,
    150,
    `<circle cx="320" cy="20" r="70" fill="#ffffff" fill-opacity="0.08"/>
     <circle cx="40" cy="140" r="60" fill="#ffffff" fill-opacity="0.06"/>
     <circle cx="300" cy="130" r="30" fill="#ffffff" fill-opacity="0.05"/>`,
  ],
}

await drawPngs(Object.fromEntries(Object.entries(images).map(([name, image]) => [`public/assets/${name}`, image])), process.argv.slice(2))
