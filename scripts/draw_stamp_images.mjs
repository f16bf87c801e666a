// Draws the sandbox's state stamps of the departure-task cards (not departed, departed, arrived) into
// PNGs under sandbox/pictures, which the sandbox serves at the stamp settings' addresses. Run it after
// changing a drawing: `node scripts/draw_stamp_images.mjs` (needs Chromium, as the browser tests do).
import { drawPngs } from './svg_to_png.mjs'

function stamp(text, color) {
  return `<g transform="rotate(-18 32 32)" fill="none" stroke="${color}" stroke-opacity="0.85">
    <circle cx="32" cy="32" r="27" stroke-width="2.4"/>
    <circle cx="32" cy="32" r="22.5" stroke-width="1"/>
    <text x="32" y="37.5" font-size="14" font-weight="bold" text-anchor="middle" fill="${color}" fill-opacity="0.85" stroke="none"
      font-family="WenQuanYi Micro Hei, sans-serif">${text}</text>
  </g>`
}

const images = {
  'task_state_1.png': [64, 64, stamp('未发车', '#ff7800')],
  'task_state_2.png': [64, 64, stamp('已发车', '#2f70f3')],
  'task_state_3.png': [64, 64, stamp('已到车', '#19be6b')],
}

await drawPngs(Object.fromEntries(Object.entries(images).map(([name, image]) => [`sandbox/pictures/${name}`, image])), process.argv.slice(2))
