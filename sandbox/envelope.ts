import { HttpResponse } from 'msw'
import type { JsonMap } from '@/util/data_manager'

/** The answer of every endpoint of the driver API hosts. */
export interface SandboxEnvelope {
  resultCode: string
  success: boolean
  message: string
  data: unknown
}

export function envelope(
  data: unknown = null,
  { resultCode = '200', success = true, message = '操作成功' }: Partial<Omit<SandboxEnvelope, 'data'>> = {},
): SandboxEnvelope {
  return { resultCode, success, message, data }
}

/** A success envelope with `data`. */
export function ok(data: unknown = null, message = '操作成功'): HttpResponse<SandboxEnvelope> {
  return HttpResponse.json(envelope(data, { message }))
}

/** A refusal: `success` false with the server's message for the driver. */
export function refuse(message: string, { resultCode = '500', data = null }: { resultCode?: string; data?: unknown } = {}) {
  return HttpResponse.json(envelope(data, { resultCode, success: false, message }))
}

/**
 * The parameters a request carries, as the module sends them: the query of a GET, the JSON body
 * of anything else, or the fields of a multipart body (files stay `File`s).
 */
export async function readParams(request: Request): Promise<JsonMap> {
  if (request.method === 'GET' || request.method === 'HEAD') {
    return Object.fromEntries(new URL(request.url).searchParams)
  }
  const type = request.headers.get('content-type') ?? ''
  if (type.includes('multipart/form-data')) {
    const form = await request.formData()
    const fields: JsonMap = {}
    for (const [name, value] of form.entries()) fields[name] = value
    return fields
  }
  const text = await request.text()
  if (text === '') return {}
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : {}
  } catch {
    return {}
  }
}
