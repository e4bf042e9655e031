// Stand-in for the map service's reverse geocoding: GET /outside/geocoder?location=lat,lng&key=…
// answers the nearest district of a small table, in the service's shape ({status, message, result}).
import type { OutsideService } from '../app.js'

/**
 * Six groups of five capitals or digits joined by hyphens, 35 characters in all. Only this shape
 * is checked; the key is not looked up anywhere.
 */
const KEY_RULE = /^[A-Z0-9]{5}(-[A-Z0-9]{5}){5}$/

interface Place {
  lat: number
  lng: number
  province: string
  city: string
  district: string
  street: string
}

// A few district centres, enough to answer positions anywhere in the country with a near one.
export const PLACES: Place[] = [
  { lat: 24.5122, lng: 118.147, province: '福建省', city: '厦门市', district: '湖里区', street: '嘉禾路' },
  { lat: 26.0745, lng: 119.2965, province: '福建省', city: '福州市', district: '鼓楼区', street: '五四路' },
  { lat: 30.2741, lng: 120.1551, province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路' },
  { lat: 31.2304, lng: 121.4737, province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路' },
  { lat: 39.9042, lng: 116.4074, province: '北京市', city: '北京市', district: '东城区', street: '东长安街' },
  { lat: 23.1291, lng: 113.2644, province: '广东省', city: '广州市', district: '越秀区', street: '中山五路' },
  { lat: 22.5431, lng: 114.0579, province: '广东省', city: '深圳市', district: '福田区', street: '深南大道' },
  { lat: 30.5728, lng: 104.0668, province: '四川省', city: '成都市', district: '锦江区', street: '春熙路' },
  { lat: 30.5928, lng: 114.3055, province: '湖北省', city: '武汉市', district: '江岸区', street: '解放大道' },
  { lat: 34.3416, lng: 108.9398, province: '陕西省', city: '西安市', district: '莲湖区', street: '西大街' },
  { lat: 32.0603, lng: 118.7969, province: '江苏省', city: '南京市', district: '玄武区', street: '中山路' },
  { lat: 36.0671, lng: 120.3826, province: '山东省', city: '青岛市', district: '市南区', street: '香港中路' },
]

/**
 * Scans the whole table and keeps the smallest distance. The strict comparison lets the earlier
 * row win a tie. NaN would make every comparison false and return the first row, so the route
 * refuses bad input beforehand.
 */
export function nearestPlace(lat: number, lng: number): Place {
  let best = PLACES[0]
  let bestD = Infinity
  for (const p of PLACES) {
    // Squared distance in degrees; leaving out the root does not change which place is nearest. A
    // degree of longitude shrinks towards the poles, hence the cosine: at latitude 60 it is 0.5,
    // so 2 degrees east weigh as much as 1 degree north.
    const d = (p.lat - lat) ** 2 + ((p.lng - lng) * Math.cos((lat * Math.PI) / 180)) ** 2
    if (d < bestD) {
      best = p
      bestD = d
    }
  }
  return best
}

const geocoder: OutsideService = (app) => {
  app.get('/outside/geocoder', (req, reply) => {
    const q = req.query as Record<string, unknown>
    // Set before the checks, so a page of another origin can read the refusals too.
    reply.header('access-control-allow-origin', '*').header('cache-control', 'no-store')
    if (typeof q.key !== 'string' || !KEY_RULE.test(q.key)) return { status: 311, message: 'key格式错误' }
    // Takes two plain decimals with optional spaces around them: "39.9, 116.4" passes, while
    // ".5,1", "1e2,3" or a third number do not.
    const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(String(q.location ?? ''))
    const lat = m ? Number(m[1]) : NaN
    const lng = m ? Number(m[2]) : NaN
    // The test of m must stay, since comparisons with NaN are false and would let a failed match
    // through. The limits themselves, 90 and 180, are accepted.
    if (!m || Math.abs(lat) > 90 || Math.abs(lng) > 180) return { status: 310, message: '请求参数信息有误' }
    const p = nearestPlace(lat, lng)
    // The location repeats the caller's own coordinates, not those of the table row; only the
    // address parts come from the row.
    return {
      status: 0,
      message: 'query ok',
      result: {
        location: { lat, lng },
        address: `${p.province}${p.city}${p.district}${p.street}`,
        address_component: {
          nation: '中国',
          province: p.province,
          city: p.city,
          district: p.district,
          street: p.street,
          street_number: '',
        },
      },
    }
  })
}

export default geocoder
