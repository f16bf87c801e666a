/** X of the BD-09 to GCJ-02 conversion: π × 3000 / 180. */
const X_PI = (Math.PI * 3000.0) / 180.0

/** Baidu's BD-09 point as the GCJ-02 point the Amap app reads. */
export function bd09ToGcj02(lat: number, lng: number): { gdLat: number; gdLon: number } {
  const x = lng - 0.0065
  const y = lat - 0.006
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI)
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI)
  return { gdLat: z * Math.sin(theta), gdLon: z * Math.cos(theta) }
}
