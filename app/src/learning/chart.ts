// The reports overview's line chart as geometry: where the plot, the axes, the seven places, the
// points, the smoothed curve, the legend and the tooltip stand, in CSS px. The drawing part only
// paints what these answer, at the screen's pixel ratio.

export const CHART = {
  /** top, right, bottom, left */
  padding: [15, 20, 0, 15] as const,
  fontSize: 11,
  categories: 7,
  yMax: 100,
  ySplits: 5,
  legend: { padding: 5, lineHeight: 11, margin: 0, marker: 15, gap: 5 },
  dash: 8,
  gridColor: '#CCCCCC',
  color: '#1890FF',
  seriesName: '数据分析',
}

export interface Box {
  x: number
  y: number
  w: number
  h: number
}

export interface Plot {
  left: number
  top: number
  right: number
  bottom: number
}

export interface Tick {
  value: number
  y: number
  label: string
}

export interface Layout {
  width: number
  height: number
  plot: Plot
  /** The seven places from the left edge to the right edge ("justify": no gap at either end). */
  xs: number[]
  yTicks: Tick[]
  legend: Box
}

export interface Point {
  x: number
  y: number
  value: number
}

/** "0分" ... "100分": the value without decimals and the unit. */
export function yLabel(value: number): string {
  return `${value.toFixed(0)}分`
}

export function chartLayout(width: number, height: number, measure: (text: string) => number): Layout {
  const [pt, pr, pb, pl] = CHART.padding
  const { fontSize, categories, yMax, ySplits, legend: lg } = CHART
  const values = Array.from({ length: ySplits + 1 }, (_, i) => (yMax / ySplits) * i)
  const labelW = Math.max(...values.map((v) => measure(yLabel(v))))
  const legendW = lg.marker + lg.gap + measure(CHART.seriesName)
  const legendH = lg.lineHeight + 2 * lg.padding
  const legend: Box = {
    x: (width - legendW) / 2 - lg.padding,
    y: height - pb - lg.margin - legendH,
    w: legendW + 2 * lg.padding,
    h: legendH,
  }
  // the category labels are empty, but their row keeps the plot off the legend
  const plot: Plot = {
    left: pl + labelW + 8,
    top: pt,
    right: width - pr,
    bottom: legend.y - lg.margin - (fontSize + 5),
  }
  const step = (plot.right - plot.left) / (categories - 1)
  const xs = Array.from({ length: categories }, (_, i) => plot.left + step * i)
  const yTicks = values.map((value) => ({ value, y: yOf(plot, value), label: yLabel(value) }))
  return { width, height, plot, xs, yTicks, legend }
}

/** A value's height: 0 on the lowest grid line, the top on the highest; outside values are held in. */
export function yOf(plot: Plot, value: number): number {
  const v = Math.min(Math.max(Number(value) || 0, 0), CHART.yMax)
  return plot.bottom - ((plot.bottom - plot.top) * v) / CHART.yMax
}

/** The points of the scores, the first at the left edge; at most seven. */
export function pointsOf(layout: Layout, data: number[]): Point[] {
  return data
    .slice(0, CHART.categories)
    .map((value, i) => ({ x: layout.xs[i], y: yOf(layout.plot, value), value }))
}

/** The points part way through the drawing animation (0 on the lowest line, 1 in place). */
export function pointsAt(points: Point[], plot: Plot, t: number): Point[] {
  const k = Math.min(Math.max(t, 0), 1)
  return points.map((p) => ({ ...p, y: plot.bottom - (plot.bottom - p.y) * k }))
}

export interface Segment {
  cp1x: number
  cp1y: number
  cp2x: number
  cp2y: number
  x: number
  y: number
}

const SMOOTH = 0.2

function isPeak(prev: Point | undefined, p: Point, next: Point | undefined): boolean {
  if (!prev || !next) return true
  return (p.y - prev.y) * (p.y - next.y) >= 0
}

/**
 * The smoothed curve: one cubic segment from each point to the next. A point that is a peak or a
 * trough (or an end) keeps its control points level with it, so the curve never overshoots it, and
 * no control point leaves the plot.
 */
export function curveSegments(points: Point[], plot: Plot): Segment[] {
  const clampY = (y: number) => Math.min(Math.max(y, plot.top), plot.bottom)
  const out: Segment[] = []
  for (let i = 0; i < points.length - 1; i++) {
    const p = points[i]
    const n = points[i + 1]
    const prev = points[i - 1] ?? p
    const next2 = points[i + 2] ?? n
    out.push({
      cp1x: p.x + SMOOTH * (n.x - prev.x),
      cp1y: isPeak(points[i - 1], p, n) ? p.y : clampY(p.y + SMOOTH * (n.y - prev.y)),
      cp2x: n.x - SMOOTH * (next2.x - p.x),
      cp2y: isPeak(p, n, points[i + 2]) ? n.y : clampY(n.y - SMOOTH * (next2.y - p.y)),
      x: n.x,
      y: n.y,
    })
  }
  return out
}

export function inBox(b: Box, x: number, y: number): boolean {
  return x >= b.x && x <= b.x + b.w && y >= b.y && y <= b.y + b.h
}

/** The touched place's point: the nearest of the seven places inside the plot, -1 where none stands. */
export function hitPoint(layout: Layout, points: Point[], x: number, y: number): number {
  const { plot, xs } = layout
  const half = (xs[1] - xs[0]) / 2
  if (y < plot.top || y > plot.bottom || x < plot.left - half || x > plot.right + half) return -1
  const i = Math.round((x - plot.left) / (half * 2))
  return i >= 0 && i < points.length ? i : -1
}

/** The category label (empty), a space, the series name, ":" and the value: " 数据分析:85". */
export function tooltipText(value: number, label = '', name = CHART.seriesName): string {
  return `${label} ${name}:${value}`
}

/** The tooltip beside its point, on the left of it where the right edge is too near, inside the plot. */
export function tooltipBox(layout: Layout, p: Point, textWidth: number): Box {
  const w = textWidth + 16
  const h = CHART.fontSize + 12
  const right = p.x + 10 + w <= layout.width - 2
  const x = right ? p.x + 10 : p.x - 10 - w
  const y = Math.min(Math.max(p.y - h / 2, layout.plot.top), layout.plot.bottom - h)
  return { x, y, w, h }
}

/** The chart's scores: the answer's rows in reverse, so its first row is the rightmost point. */
export function chartScores(rows: { score?: unknown }[]): number[] {
  return rows.map((r) => Number(r.score) || 0).reverse()
}
