/*
 * Checks the score chart's geometry as plain numbers, with nothing drawn. One layout for a 390 x
 * 260 canvas serves all the tests; scores become points on it through pointsOf, and those points
 * feed the animation, curve, touch and tooltip checks. Most expected positions are read back from
 * the layout, so the few literal ones hold for this canvas size only. Since y grows downwards, a
 * higher score has a smaller y.
 */
import { describe, expect, it } from 'vitest'
import {
  CHART,
  chartLayout,
  chartScores,
  curveSegments,
  hitPoint,
  inBox,
  pointsAt,
  pointsOf,
  tooltipBox,
  tooltipText,
  yLabel,
} from './chart'

// a phone 390 px wide: 750 x 500 rpx is 390 x 260 px; text 6 px a character
const measure = (t: string) => t.length * 6
/**
 * The widest label, 100分, measures 24, so the plot runs from x 15 + 24 + 8 = 47 to 370. The legend
 * is 21 high from y 239, which puts the plot's bottom at 239 - 16 = 223.
 */
const L = chartLayout(390, 260, measure)

describe('the score chart geometry', () => {
  it('lays out six y ticks from 0分 to 100分 and seven places edge to edge', () => {
    expect(L.yTicks.map((t) => t.label)).toEqual(['0分', '20分', '40分', '60分', '80分', '100分'])
    expect(L.yTicks[0].y).toBe(L.plot.bottom)
    expect(L.yTicks[5].y).toBe(L.plot.top)
    expect(L.xs).toHaveLength(7)
    expect(L.xs[0]).toBe(L.plot.left)
    expect(L.xs[6]).toBeCloseTo(L.plot.right)
    const gaps = L.xs.slice(1).map((x, i) => x - L.xs[i])
    for (const g of gaps) expect(g).toBeCloseTo(gaps[0])
    // padding 15 top, 20 right; the y labels inside the left padding; the legend at the foot
    expect(L.plot.top).toBe(15)
    expect(L.plot.right).toBe(370)
    expect(L.plot.left).toBeGreaterThan(15 + measure('100分'))
    expect(L.legend.y + L.legend.h).toBe(260)
    expect(L.legend.h).toBe(CHART.legend.lineHeight + 2 * CHART.legend.padding)
    expect(yLabel(20.4)).toBe('20分')
  })

  it('puts three reports on the first three places, the answer first row third', () => {
    const scores = chartScores([{ score: 85 }, { score: 60 }, { score: 40 }])
    expect(scores).toEqual([40, 60, 85])
    const pts = pointsOf(L, scores)
    expect(pts.map((p) => p.x)).toEqual(L.xs.slice(0, 3))
    expect(pts[2].value).toBe(85)
    expect(pointsOf(L, chartScores([]))).toEqual([])
    // An eighth score is cut off, as the layout has no x for it.
    expect(pointsOf(L, [1, 2, 3, 4, 5, 6, 7, 8])).toHaveLength(7)
  })

  it.each([
    [0, 'bottom'],
    [100, 'top'],
    [-5, 'bottom'],
    [140, 'top'],
  ] as const)('a score of %s lies on the %s grid line', (score, line) => {
    expect(pointsOf(L, [score])[0].y).toBe(L.plot[line])
  })

  it('grows the points from the lowest line while it animates', () => {
    const pts = pointsOf(L, [100, 50])
    expect(pointsAt(pts, L.plot, 0).map((p) => p.y)).toEqual([L.plot.bottom, L.plot.bottom])
    expect(pointsAt(pts, L.plot, 1)).toEqual(pts)
    // A score of 100 climbs from y 223 to 15, so half way it stands at 119.
    expect(pointsAt(pts, L.plot, 0.5)[0].y).toBeCloseTo((L.plot.bottom + L.plot.top) / 2)
  })

  it('smooths the curve through every point without leaving the plot or overshooting a peak', () => {
    // The sixth score, 60, is the one point on a slope: it stands at y 98.2 between 119 and 15, so
    // its incoming control point is 98.2 - 0.2 * (15 - 119) = 119.
    const pts = pointsOf(L, [0, 100, 0, 100, 50, 60, 100])
    const segs = curveSegments(pts, L.plot)
    expect(segs).toHaveLength(6)
    segs.forEach((s, i) => {
      expect([s.x, s.y]).toEqual([pts[i + 1].x, pts[i + 1].y])
      for (const y of [s.cp1y, s.cp2y]) {
        expect(y).toBeGreaterThanOrEqual(L.plot.top)
        expect(y).toBeLessThanOrEqual(L.plot.bottom)
      }
      // control points stay between their ends horizontally, so the curve runs left to right
      expect(s.cp1x).toBeGreaterThan(pts[i].x)
      expect(s.cp2x).toBeLessThan(pts[i + 1].x)
    })
    // the peak at 100 keeps both its control points level
    expect(segs[0].cp2y).toBe(pts[1].y)
    expect(segs[1].cp1y).toBe(pts[1].y)
    // a point on a slope (50 between 100 and 60 is a trough; 60 between 50 and 100 is on a slope)
    expect(segs[4].cp2y).not.toBe(pts[5].y)
    expect(curveSegments(pts.slice(0, 1), L.plot)).toEqual([])
  })

  it('finds the touched legend entry and the touched point', () => {
    const lg = L.legend
    expect(inBox(lg, lg.x + lg.w / 2, lg.y + lg.h / 2)).toBe(true)
    expect(inBox(lg, lg.x - 1, lg.y + 1)).toBe(false)
    const pts = pointsOf(L, [30, 60, 90])
    const step = L.xs[1] - L.xs[0]
    const mid = (L.plot.top + L.plot.bottom) / 2
    // Each place reaches half a step to either side: 1.4 steps rounds to place 1, 1.6 to place 2.
    // A whole step left of the plot is beyond that margin.
    const cases: [number, number, number][] = [
      [L.xs[0], mid, 0],
      [L.xs[1] + step * 0.4, mid, 1],
      [L.xs[1] + step * 0.6, mid, 2],
      [L.xs[3], mid, -1], // a place without a point
      [L.xs[0] - step, mid, -1], // left of the plot
      [L.xs[1], L.plot.bottom + 5, -1], // below the plot (the legend row)
    ]
    for (const [x, y, i] of cases) expect(hitPoint(L, pts, x, y)).toBe(i)
  })

  it('writes the tooltip as label, space, series name, colon and value, and keeps it on the canvas', () => {
    expect(tooltipText(85)).toBe(' 数据分析:85')
    const pts = pointsOf(L, [10, 20, 30, 40, 50, 60, 100])
    const w = measure(tooltipText(100))
    const left = tooltipBox(L, pts[0], w)
    expect(left.x).toBeGreaterThan(pts[0].x)
    // The box is 54 + 16 = 70 wide; 370 + 10 + 70 would pass the limit of 388, so it flips to the
    // left and spans 290 to 360.
    const right = tooltipBox(L, pts[6], w)
    expect(right.x + right.w).toBeLessThan(pts[6].x)
    expect(right.y).toBeGreaterThanOrEqual(L.plot.top)
  })
})
