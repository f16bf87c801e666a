import { urlLauncher } from '@/platform/url_launcher'

/** Phone calls through the phone's dialler. */
export class TelAndSmsService {
  /** Opens the dialler with the number filled in; answers whether it opened. Dials nothing by itself. */
  static call(number: string | number | null | undefined): Promise<boolean> {
    // A record without a number must not open the dialler on "tel:null".
    if (number === null || number === undefined || String(number).trim() === '') return Promise.resolve(false)
    return urlLauncher().launch(`tel:${number}`)
  }
}
