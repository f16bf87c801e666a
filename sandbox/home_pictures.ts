// Pictures the sandbox's home data points at, drawn here as SVG so that no picture of the sandbox
// ends up among the app's assets. They are served from the file CDN's address, as a carrier
// server's pictures are: each arrives in a task of its own, where a data address inlined in the
// answer would have the browser build every picture in the task that draws the answer.
import { HttpResponse, type HttpHandler } from 'msw'
import { Settings } from '@/config/settings'
import { route } from './route'
import { escapeXml } from './svg_text'

const FONT = 'WenQuanYi Micro Hei, PingFang SC, sans-serif'
const drawn = new Map<string, string>()

/** Keeps the picture under `name` and gives its address. */
function served(name: string, width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  drawn.set(name, `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`)
  return `${Settings.fileCdnBaseUrl}/sandbox/home/${encodeURIComponent(name)}.svg`
}

/** A menu icon: a rounded tile in `color` with the menu's first character in white. */
export function menuIcon(text: string, color: string): string {
  return served(
    `menu-${text}-${color.slice(1)}`,
    44,
    44,
    `<rect width="44" height="44" rx="12" fill="${color}"/>` +
      `<text x="22" y="29" font-size="19" text-anchor="middle" fill="#ffffff" font-family="${FONT}">${escapeXml(text.slice(0, 1))}</text>`,
  )
}

/** A banner of the YB home: a gradient with a title and a line under it. */
export function bannerPicture(title: string, subtitle: string, from: string, to: string): string {
  return served(
    `banner-${title}`,
    370,
    130,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="370" height="130" fill="url(#g)"/>` +
      `<circle cx="320" cy="24" r="56" fill="#ffffff" fill-opacity="0.12"/>` +
      `<text x="24" y="62" font-size="24" font-weight="bold" fill="#ffffff" font-family="${FONT}">${escapeXml(title)}</text>` +
      `<text x="24" y="92" font-size="14" fill="#ffffff" fill-opacity="0.85" font-family="${FONT}">${escapeXml(subtitle)}</text>`,
  )
}

/** A banner of the older home: a level gradient with a title, drawn at twice its size. */
export function oldBannerPicture(from: string, to: string, title: string): string {
  return served(
    `old-banner-${title}`,
    740,
    240,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="370" height="120" fill="url(#g)"/>` +
      `<text x="24" y="66" font-family="sans-serif" font-size="24" fill="#ffffff">${escapeXml(title)}</text>`,
    '0 0 370 120',
  )
}

export const homePictureHandlers: HttpHandler[] = [
  route('get', Settings.fileCdnBaseUrl, '/sandbox/home/:name', ({ params }) => {
    const svg = drawn.get(decodeURIComponent(String(params.name)).replace(/\.svg$/, ''))
    if (svg === undefined) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' } })
  }),
]
