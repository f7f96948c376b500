// Where the statistics charts draw: the arc ring and the seven-day area lines as SVG coordinates,
// worked out from the chart data and settings so the components only place what is given here.
import type { ArcChartData, ArcOpts, AreaChartData, AreaOpts } from './stats-charts'

const AXIS_COLOUR = '#CCCCCC'
const LABEL_COLOUR = '#666666'
const LEGEND_COLOUR = '#54555a'
const LABEL_SIZE = 12
const LABEL_GAP = 8

/** Coordinates to two decimals, so paths stay short. */
const n2 = (v: number) => String(Math.round(v * 100) / 100)

/** Width of a label in pixels, estimated from its characters (wide for CJK, narrow for digits). */
export function textWidth(text: string, size: number): number {
  let w = 0
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0
    if (c >= 0x2e80) w += size
    else if (ch === '-' || ch === '.' || ch === '/' || ch === ':') w += size * 0.4
    else w += size * 0.62
  }
  return w
}

/**
 * An arc clockwise (y downwards) from angle `start` over `sweep`, both in radians from three o'clock.
 * A full turn is drawn as two halves, since an SVG arc from a point to itself draws nothing.
 */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  if (!(sweep > 0)) return ''
  const at = (a: number) => `${n2(cx + r * Math.cos(a))} ${n2(cy + r * Math.sin(a))}`
  if (sweep >= 2 * Math.PI - 1e-9) {
    return `M${at(start)}A${n2(r)} ${n2(r)} 0 1 1 ${at(start + Math.PI)}A${n2(r)} ${n2(r)} 0 1 1 ${at(start)}`
  }
  return `M${at(start)}A${n2(r)} ${n2(r)} 0 ${sweep > Math.PI ? 1 : 0} 1 ${at(start + sweep)}`
}

export interface ChartText {
  text: string
  x: number
  y: number
  size: number
  colour: string
}

export interface GaugeGeometry {
  size: number
  width: number
  track: string
  trackColour: string
  value: string
  valueColour: string
  title: ChartText
  subtitle: ChartText
}

/** The ratio a gauge shows: a number from 0 to 1; anything else reads as its nearest end, or 0. */
export const gaugeRatio = (v: unknown): number => Math.min(1, Math.max(0, Number(v) || 0))

/**
 * The arc in a square of `size`: a ring from the start angle clockwise to the end angle (given in half
 * turns clockwise from three o'clock), filled from its start by the ratio, the two texts in its middle.
 */
export function gaugeGeometry(data: ArcChartData, opts: ArcOpts, size: number): GaugeGeometry {
  const ring = opts.extra.arcbar
  const cx = size / 2
  const cy = size * 0.55
  const r = (size / 2) * 0.86 - ring.width / 2
  const halfTurns = (((ring.endAngle - ring.startAngle) % 2) + 2) % 2 || 2
  const start = ring.startAngle * Math.PI
  const sweep = halfTurns * Math.PI
  return {
    size,
    width: ring.width,
    track: arcPath(cx, cy, r, start, sweep),
    trackColour: ring.backgroundColor,
    value: arcPath(cx, cy, r, start, sweep * gaugeRatio(data.series[0]?.data)),
    valueColour: data.series[0]?.color ?? opts.color[0],
    title: { text: opts.title.name, x: cx + opts.title.offsetX, y: cy + opts.title.offsetY - 18, size: opts.title.fontSize, colour: opts.title.color },
    subtitle: { text: opts.subtitle.name, x: cx, y: cy + 14, size: opts.subtitle.fontSize, colour: opts.subtitle.color },
  }
}

/** Axis steps as 1, 2, 3 or 5 times a power of ten, whole numbers only (the values are head counts). */
export function valueAxis(values: readonly number[]): { max: number; min: number; step: number } {
  const finite = values.filter(Number.isFinite)
  let lo = Math.min(0, ...finite)
  let hi = Math.max(0, ...finite)
  if (lo === hi) hi = 1
  const raw = (hi - lo) / 5
  const power = 10 ** Math.floor(Math.log10(raw))
  const f = raw / power
  const nice = (f < 1.5 ? 1 : f < 2.5 ? 2 : f < 4 ? 3 : f < 7 ? 5 : 10) * power
  const step = Math.max(1, nice)
  lo = Math.floor(lo / step) * step
  hi = Math.ceil(hi / step) * step
  return { min: lo, max: hi, step }
}

export interface AreaPoint {
  x: number
  y: number
  value: number
}

export interface AreaSeries {
  name: string
  colour: string
  line: string
  area: string
  points: AreaPoint[]
}

export interface LegendItem {
  name: string
  colour: string
  x: number
  hidden: boolean
}

export interface AreaGeometry {
  width: number
  height: number
  plot: { left: number; right: number; top: number; bottom: number }
  grid: { y: number; label: string; dash: string }[]
  axis: { colour: string; labelColour: string; labelSize: number }
  xLabels: { x: number; label: string }[]
  xs: number[]
  series: AreaSeries[]
  opacity: number
  lineWidth: number
  legend: LegendItem[]
  legendY: number
  legendColour: string
}

/**
 * The seven-day chart in `width` × `height`: the dashed value grid with its labels on the left, the
 * day labels under the plot (thinned when they would overlap), one straight line per shown series over
 * its area down to zero, and the legend centred at the bottom. A hidden series (its index in `hidden`)
 * is neither drawn nor counted for the value axis.
 */
export function areaGeometry(data: AreaChartData, opts: AreaOpts, width: number, height: number, hidden: ReadonlySet<number> = new Set()): AreaGeometry {
  const [padTop, padRight, padBottom, padLeft] = opts.padding
  const area = opts.extra.area
  const days = data.categories
  const shown = data.series.map((s, i) => ({ s, i })).filter(({ i }) => !hidden.has(i))
  const axis = valueAxis(shown.flatMap(({ s }) => s.data))
  const ticks: number[] = []
  for (let v = axis.min; v <= axis.max; v += axis.step) ticks.push(v)

  // the legend row sits at the bottom; the day labels and their gap above it
  const legendY = height - padBottom - 5 - LABEL_SIZE / 2
  const bottom = height - padBottom - 36 - LABEL_SIZE - LABEL_GAP
  const top = padTop + LABEL_SIZE / 2
  const yLabelWidth = Math.max(...ticks.map((t) => textWidth(String(t), LABEL_SIZE)))
  const firstHalf = days.length ? textWidth(days[0], LABEL_SIZE) / 2 : 0
  const lastHalf = days.length ? textWidth(days[days.length - 1], LABEL_SIZE) / 2 : 0
  const left = padLeft + Math.max(yLabelWidth + LABEL_GAP, firstHalf)
  const right = Math.max(left, width - padRight - lastHalf)

  const xs = days.map((_, i) => (days.length === 1 ? (left + right) / 2 : left + ((right - left) * i) / (days.length - 1)))
  const yOf = (v: number) => bottom - ((v - axis.min) / (axis.max - axis.min)) * (bottom - top)
  const base = yOf(Math.min(Math.max(0, axis.min), axis.max))

  const spacing = days.length > 1 ? (right - left) / (days.length - 1) : Infinity
  const widest = Math.max(0, ...days.map((d) => textWidth(d, LABEL_SIZE)))
  const every = Math.max(1, Math.ceil((widest + 4) / spacing))

  const series: AreaSeries[] = shown.map(({ s, i }) => {
    const points = days.map((_, k) => {
      const value = Number.isFinite(s.data[k]) ? s.data[k] : 0
      return { x: xs[k], y: yOf(value), value }
    })
    const line = points.map((p, k) => `${k ? 'L' : 'M'}${n2(p.x)} ${n2(p.y)}`).join('')
    const fill = points.length
      ? `${line}L${n2(points[points.length - 1].x)} ${n2(base)}L${n2(points[0].x)} ${n2(base)}Z`
      : ''
    return { name: s.name, colour: opts.color[i], line, area: fill, points }
  })

  let x = 0
  const items = data.series.map((s, i) => {
    const item = { name: s.name, colour: hidden.has(i) ? AXIS_COLOUR : opts.color[i], x, hidden: hidden.has(i) }
    x += 15 + textWidth(s.name, LABEL_SIZE) + 10
    return item
  })
  const offset = (width - (x - 10)) / 2
  items.forEach((it) => (it.x += offset))

  return {
    width,
    height,
    plot: { left, right, top, bottom },
    grid: ticks.map((t) => ({ y: yOf(t), label: String(t), dash: `${opts.yAxis.dashLength} ${opts.yAxis.dashLength}` })),
    axis: { colour: AXIS_COLOUR, labelColour: LABEL_COLOUR, labelSize: LABEL_SIZE },
    xLabels: days.flatMap((label, i) => (i % every === 0 ? [{ x: xs[i], label }] : [])),
    xs,
    series,
    opacity: area.opacity,
    lineWidth: area.addLine ? area.width : 0,
    legend: items,
    legendY,
    legendColour: LEGEND_COLOUR,
  }
}

/** The day under a finger at `x`: the nearest one, or -1 without days. */
export function nearestDay(xs: readonly number[], x: number): number {
  let best = -1
  for (let i = 0; i < xs.length; i++) if (best < 0 || Math.abs(xs[i] - x) < Math.abs(xs[best] - x)) best = i
  return best
}
