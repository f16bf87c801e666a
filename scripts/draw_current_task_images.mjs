// Draws the fold arrows of the older current task's mid-route block (SVG below) into PNGs under
// public/assets, at 3x their drawn size. Run it after changing a drawing:
// `node scripts/draw_current_task_images.mjs` (needs Chromium, as the browser tests do).
import { drawPngs } from './svg_to_png.mjs'

const chevron = (d) => `<path d="${d}" fill="none" stroke="#999999" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`

const images = {
  // 14 x 14: a grey chevron pointing up, the expanded block
  'images/icon_drop_up.png': [14, 14, chevron('M3 9L7 5L11 9')],
  // 14 x 14: a grey chevron pointing down, the folded block
  'images/icon_drop_down.png': [14, 14, chevron('M3 5L7 9L11 5')],
}

await drawPngs(Object.fromEntries(Object.entries(images).map(([name, image]) => [`public/assets/${name}`, image])), process.argv.slice(2))
