// Position in WGS84 coordinates from the browser's geolocation.
export interface Position {
  longitude: number
  latitude: number
}

/**
 * Takes one reading, not a watch. A refusal, or no position within 60 seconds, rejects with a
 * plain {errMsg} object rather than an Error, so callers must read errMsg.
 */
export function getLocation(): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation)
      return reject({ errMsg: 'getLocation:fail unsupported' })
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
      (e) => reject({ errMsg: `getLocation:fail ${e.message}` }),
      { timeout: 60000 },
    )
  })
}
