// Development-only gallery of the phone helpers (scanning, notifications, location, device,
// upgrade, video), for trying them in a browser and for the browser tests; it is no entry of the
// production build.
import JsBarcode from 'jsbarcode'
import QRCode from 'qrcode'
import { useState, type CSSProperties, type JSX } from 'react'
import { getDevHost } from '@sandbox/dev_host'
import { localNotifications } from '@/platform/local_notifications'
import { DataManager, StoreKey } from '@/util/data_manager'
import { EventManager, type EventData } from '@/util/event'
import { NOTIFICATION_TEXTS, Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { Log, renderGallery, Section } from './gallery_view'
import { startGallery } from './gallery_start'
import '@/theme/colors.css'
import { registerRoutePages } from '@/routes/route_pages'

// A demo may open a page by its route name: the gallery hands the router the pages, as the app does.
registerRoutePages()

const button: CSSProperties = {
  margin: 6,
  padding: '8px 14px',
  border: '1px solid #2f70f3',
  borderRadius: 6,
  background: '#ffffff',
  color: '#2f70f3',
  fontSize: 14,
}

/** A few seconds of a moving picture, recorded here, so the video dialog has something to play. */
async function madeClip(): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 180
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas')
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' })
  const parts: Blob[] = []
  recorder.ondataavailable = (event) => parts.push(event.data)
  const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()))
  recorder.start()
  const started = performance.now()
  await new Promise<void>((resolve) => {
    const frame = (): void => {
      const t = performance.now() - started
      context.fillStyle = '#1f3b73'
      context.fillRect(0, 0, 320, 180)
      context.fillStyle = '#ffffff'
      context.font = '20px sans-serif'
      context.fillText('安全驾驶 · 出车检查', 60 + ((t / 20) % 60), 95)
      if (t < 1500) requestAnimationFrame(frame)
      else resolve()
    }
    frame()
  })
  recorder.stop()
  await stopped
  return URL.createObjectURL(new Blob(parts, { type: 'video/webm' }))
}

function Gallery(): JSX.Element {
  const yb = useYBDialogHelper()
  const [lines, setLines] = useState<string[]>([])
  const log = (line: string): void => setLines((l) => [...l, line])
  const run = (name: string, action: () => Promise<unknown>) => () => {
    action().then(
      (answer) => log(`${name}(${answer === undefined ? '' : JSON.stringify(answer)})`),
      (error: unknown) => log(`${name} failed: ${String(error)}`),
    )
  }
  const items: Array<[string, string, () => void]> = [
    ['scan', '扫码', run('scan', () => Util.scan())],
    ['gallery', '相册扫码', run('gallery', () => Util.scanCodeFromGallery())],
    ['camera', '摄像头扫码', run('camera', () => Util.scanCodeFromCamera())],
    ['location', '定位', run('location', async () => (await Util.getLocation())?.formattedAddress)],
    ['latest', '最近位置', run('latest', async () => (await Util.getLatestLocation())?.formattedAddress)],
    ['device', '设备信息', run('device', async () => {
      await Util.getUseDeviceInfo()
      return { deviceInfo: DataManager.getObject(StoreKey.deviceInfo), deviceId: await Util.getDeviceIMEI() }
    })],
    ['upgrade', '检查更新', run('upgrade', () => Util.KPDUpgrade())],
    ['notification', '到站通知', run('notification', () => {
      const { body, androidSound, soundFile } = NOTIFICATION_TEXTS.arrivalDestination
      return Util.showNotification(body, androidSound, soundFile)
    })],
    ['video', '播放视频', run('video', async () => YBUtil.playVideo(yb.showYBDialog, await madeClip(), '1.2'))],
  ]
  return (
    <div data-testid="helper-gallery" style={{ minHeight: '100vh', background: '#f5f5f5' }}>
      <Section name="helpers">
        {items.map(([id, text, action]) => (
          <button key={id} type="button" style={button} data-testid={`run-${id}`} onClick={action}>
            {text}
          </button>
        ))}
      </Section>
      <Section name="log">
        <Log lines={lines} />
      </Section>
    </div>
  )
}

/** Codes the browser tests show to the scanner, drawn here as PNG data addresses. */
const codes = {
  qr: (text: string): Promise<string> => QRCode.toDataURL(text, { margin: 4, scale: 8 }),
  code128: (text: string): string => {
    const canvas = document.createElement('canvas')
    JsBarcode(canvas, text, { format: 'CODE128', width: 3, height: 120, margin: 30, displayValue: false })
    return canvas.toDataURL('image/png')
  },
}

async function start(): Promise<void> {
  await startGallery({ userId: '7', userType: 0, token: 'sbx-token-7', mobile: '13800000007', truckTeam: '12' })
  // The bus's notices as "code data", and the notification taps.
  const events: string[] = []
  EventManager.instance.listen({ onEvent: (event: EventData) => events.push(`${event.code} ${JSON.stringify(event.data ?? null)}`) })
  await localNotifications().initialize({ onSelectNotification: () => events.push('notification tapped') })
  Util.registerQPush()
  // The browser tests read what the host was asked and what the bus carried.
  Object.assign(window, { __devHost: getDevHost(), __codes: codes, __events: events })
  renderGallery('HelperGallery', () => <Gallery />)
}

void start()
