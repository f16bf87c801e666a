import { urlLauncher } from '@/platform/url_launcher'

/** Opens the phone's dialler with the number filled in; answers whether it opened. */
export function dial(number: string): Promise<boolean> {
  return urlLauncher().launch(`tel:${number}`)
}
