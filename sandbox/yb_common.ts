import { delay, HttpResponse, type HttpHandler } from 'msw'
import { Settings } from '@/config/settings'
import { YBUtil } from '@/flows/yb_utils'
import { ok, readParams, refuse } from './envelope'
import { route, ybPost } from './route'
import { onSandboxReset } from './switches'

/** The address the sandbox gives every coordinate. */
export const SANDBOX_ADDRESS = '上海市青浦区华新镇华志路'

/** Every file uploaded to the sandbox, by the path it is served at. */
export const sandboxFiles = new Map<string, File>()
let stored = 0

/** How long the photo and video uploads take to answer; slowed to watch an upload under way. */
export const sandboxUploadDelay = { ms: 0 }

/**
 * `data` of "/driverConfirm/getOnlineStatus": `onlineStatus` 1 with `offlineStartTime` and
 * `offlineEndTime` forces the driver offline for the actions that check it.
 */
export const ybCommonRecords = { onlineStatus: { onlineStatus: 0 } as Record<string, unknown> }

onSandboxReset(() => {
  ybCommonRecords.onlineStatus = { onlineStatus: 0 }
  sandboxFiles.clear()
  stored = 0
  sandboxUploadDelay.ms = 0
})

async function takeTime(): Promise<void> {
  if (sandboxUploadDelay.ms > 0) await delay(sandboxUploadDelay.ms)
}

function keep(baseUrl: string, file: File): { url: string; name: string } {
  stored += 1
  const name = `${stored}-${file.name}`
  sandboxFiles.set(`/sandbox-files/${name}`, file)
  return { url: `${baseUrl}/sandbox-files/${encodeURIComponent(name)}`, name }
}

// Under the tests the parts are Node's own files, which are no `Blob` of the page's window.
function isFile(value: unknown): value is File {
  return typeof value === 'object' && value !== null && 'arrayBuffer' in value && 'name' in value
}

async function uploaded(request: Request, field: string): Promise<File | null> {
  const part = (await readParams(request))[field]
  return isFile(part) ? part : null
}

function imageUpload(path: string): HttpHandler {
  return ybPost(path, async ({ request }) => {
    const file = await uploaded(request, 'file')
    await takeTime()
    if (!file) return refuse('请选择要上传的文件')
    const { url, name } = keep(Settings.ybBaseUrl, file)
    return ok({ imageUrl: url, imageName: name, name: file.name }, '上传成功')
  })
}

function servedFiles(baseUrl: string): HttpHandler {
  return route('get', baseUrl, '/sandbox-files/:name', ({ params }) => {
    const file = sandboxFiles.get(`/sandbox-files/${String(params.name)}`)
    return file ? new HttpResponse(file, { headers: { 'Content-Type': file.type } }) : new HttpResponse(null, { status: 404 })
  })
}

export const ybCommonHandlers: HttpHandler[] = [
  imageUpload('/image/uploadFileV2'),
  imageUpload('/driverOrder/uploadOrderFile'),
  ybPost('/driverSixCheck/uploadVideo', async ({ request }) => {
    const file = await uploaded(request, 'file')
    await takeTime()
    if (!file || file.size === 0) return refuse('请选择要上传的文件')
    const { url, name } = keep(Settings.ybBaseUrl, file)
    return ok({ fileUrl: url, fileName: name }, '上传成功')
  }),
  // The file server checks the signature with the secret it shares with the module.
  route('post', Settings.fileServerBaseUrl, '/UploadFile', async ({ request }) => {
    const { nonce, timestamp, signature, appid, uploadfile } = await readParams(request)
    const expected = YBUtil.calculateSha1([String(nonce), String(timestamp), Settings.fileServerSignSecret].sort().join(''))
    if (appid !== Settings.fileServerAppId || signature !== expected) {
      return HttpResponse.json({ status: false, message: '签名校验失败', result: null })
    }
    if (!isFile(uploadfile)) return HttpResponse.json({ status: false, message: '缺少文件', result: null })
    const { url, name } = keep(Settings.fileServerBaseUrl, uploadfile)
    return HttpResponse.json({ status: true, message: '上传成功', result: { url, name } })
  }),
  servedFiles(Settings.ybBaseUrl),
  servedFiles(Settings.fileServerBaseUrl),
  route('get', Settings.ybBaseUrl, '/base/getAddressByCoordinate', async ({ request }) => {
    if (!request.headers.get('token')) return refuse('登录已失效，请重新登录')
    const { lng, lat } = await readParams(request)
    if (!lng || !lat) return refuse('经纬度不能为空')
    return ok({ address: SANDBOX_ADDRESS })
  }),
  ybPost('/driverConfirm/getOnlineStatus', () => ok(ybCommonRecords.onlineStatus)),
  ybPost('/taskCenter/taskCenterSwitch', () => ok(false)),
  ybPost('/epidemicPolicy/switchButton', () => ok(false)),
]
