// Client of the map vendor's reverse-geocoding web service. Its address and key are settings.
import { request, type HttpFailure } from '@/host/http'

export interface AddressComponent {
  province: string
  city: string
  district: string
  [k: string]: unknown
}

interface GeocodeCall {
  /** "latitude,longitude" */
  location: string
  success?: (res: { result: { address_component: AddressComponent } }) => void
  fail?: (err: unknown) => void
  complete?: (res: unknown) => void
}

/**
 * Six groups of five capitals or digits joined by hyphens, 35 characters in all; a lower-case
 * letter fails.
 */
export const MAP_KEY_RULE = /^[A-Z0-9]{5}(-[A-Z0-9]{5}){5}$/

export class QQMapWX {
  constructor(private readonly opts: { key: string; url?: string }) {}

  /**
   * Answers through the callbacks alone: success or fail runs first, then complete with the same
   * value.
   */
  reverseGeocoder(call: GeocodeCall): void {
    const done = (r: unknown) => call.complete?.(r)
    // A malformed key sends no request, and fail and complete run before this method returns.
    if (!MAP_KEY_RULE.test(this.opts.key)) {
      const err = { status: 311, message: 'key格式错误' }
      call.fail?.(err)
      return done(err)
    }
    request({
      method: 'GET',
      url: this.opts.url ?? '/outside/geocoder',
      query: { location: call.location, key: this.opts.key, output: 'json' },
    }).then(
      (ans) => {
        let res: any
        try {
          res = JSON.parse(ans.body)
        } catch {
          res = null
        }
        // The status inside the body decides, not the HTTP one. A body that is no JSON leaves res
        // null, so fail and complete get the raw answer.
        if (res && res.status === 0 && res.result?.address_component) call.success?.(res)
        else call.fail?.(res ?? ans)
        done(res ?? ans)
      },
      (f: HttpFailure) => {
        call.fail?.(f)
        done(f)
      },
    )
  }
}
