// Pictures the sandbox's home data points at, drawn here as SVG data addresses so that no
// picture of the sandbox ends up among the app's assets.

function svgAddress(width: number, height: number, body: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/** A menu icon: a rounded tile in `color` with the menu's first character in white. */
export function menuIcon(text: string, color: string): string {
  return svgAddress(
    44,
    44,
    `<rect width="44" height="44" rx="12" fill="${color}"/>` +
      `<text x="22" y="29" font-size="19" text-anchor="middle" fill="#ffffff" font-family="WenQuanYi Micro Hei, PingFang SC, sans-serif">${text.slice(0, 1)}</text>`,
  )
}

/** A banner: a gradient with a title and a line under it. */
export function bannerPicture(title: string, subtitle: string, from: string, to: string): string {
  return svgAddress(
    370,
    130,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="370" height="130" fill="url(#g)"/>` +
      `<circle cx="320" cy="24" r="56" fill="#ffffff" fill-opacity="0.12"/>` +
      `<text x="24" y="62" font-size="24" font-weight="bold" fill="#ffffff" font-family="WenQuanYi Micro Hei, PingFang SC, sans-serif">${title}</text>` +
      `<text x="24" y="92" font-size="14" fill="#ffffff" fill-opacity="0.85" font-family="WenQuanYi Micro Hei, PingFang SC, sans-serif">${subtitle}</text>`,
  )
}
