/*
 * Tests the functions that turn chart data and options into coordinates, labels and SVG path
 * strings, without rendering anything. buildArc and buildArea supply realistic input, and
 * gaugeGeometry and areaGeometry place it in a box of given size. Small helpers read numbers back
 * out of the paths, so that they can be compared with positions worked out here. The later groups
 * cover the scale of the value axis, hidden series, empty or broken data and the choice of a day
 * from a finger position.
 */
import { describe, expect, it } from 'vitest'
import { arcPath, areaGeometry, gaugeGeometry, nearestDay, textWidth, valueAxis } from './stats-chart-geometry'
import { areaOpts, arcOpts, buildArc, buildArea, type AreaChartData } from './stats-charts'

/** The points a path passes, in order, and its commands. */
const pathPoints = (d: string) => [...d.matchAll(/[ML](-?[\d.]+) (-?[\d.]+)|A[\d.]+ [\d.]+ 0 (\d) (\d) (-?[\d.]+) (-?[\d.]+)/g)]
/**
 * The first and last pairs of numbers are the start and end points; this holds for arcs too, since
 * an arc command closes with its end point.
 */
const ends = (d: string) => {
  const nums = d.match(/-?[\d.]+/g)!.map(Number)
  return { from: [nums[0], nums[1]], to: nums.slice(-2) }
}
/**
 * Differences below 0.02 pass, which leaves room for rounded coordinates in the path text. The
 * length of `a` sets how many values are compared.
 */
const close = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) < 0.02)

describe('the arc', () => {
  const SIZE = 210
  const arc = buildArc({ userCount: 4, examCount: 3, noExamCount: 1 }, 2)
  const g = gaugeGeometry(arc.chartData, arc.opts, SIZE)
  const cx = SIZE / 2
  const cy = SIZE * 0.55
  // The radius runs along the middle of the stroke, hence the 11, half the ring's width of 22: 105
  // × 0.86 − 11 = 79.3.
  const r = (SIZE / 2) * 0.86 - 11
  // Degrees start at the right, and since y grows downwards they increase clockwise: 90 is the
  // bottom, 180 the left and 270 the top. So at(135) is about (48.9, 171.6), the lower left.
  const at = (deg: number) => [cx + r * Math.cos((deg * Math.PI) / 180), cy + r * Math.sin((deg * Math.PI) / 180)]

  it('is a grey ring of width 22 open at the bottom: from lower left, clockwise over the top, to lower right', () => {
    expect(close(ends(g.track).from, at(135))).toBe(true)
    expect(close(ends(g.track).to, at(45))).toBe(true)
    // one arc, the long way round, clockwise
    const [, , , large, clockwise] = pathPoints(g.track)[1]
    // From 135 clockwise to 45 is 270 degrees. The same two end points also fit shorter or
    // anticlockwise arcs, so both SVG flags need checking.
    expect([large, clockwise]).toEqual(['1', '1'])
    expect([g.width, g.trackColour, g.valueColour]).toEqual([22, '#E9E9E9', '#FEB502'])
  })

  it('writes the title small and grey above the bold counts', () => {
    expect(g.title).toMatchObject({ text: '完成/未完成', size: 13, colour: '#999999' })
    expect(g.subtitle).toMatchObject({ text: '3/1', size: 28, colour: '#333333' })
    expect(g.title.y).toBeLessThan(g.subtitle.y)
    expect(g.title.y).toBeLessThan(cy)
  })

  // The end angle is 135 plus 270 times the share: 1/3 gives 225, 0.5 gives 270, and 1 gives 405,
  // which is 45 again. Shares above 1 stop at the full ring, while zero, negative and NaN shares
  // draw nothing.
  it.each([
    ['nothing done', 0, null],
    ['a third of the ring', 1 / 3, at(225)],
    ['half the ring, up to the top', 0.5, at(270)],
    ['everyone', 1, at(45)],
    ['more than everyone', 1.4, at(45)],
    ['a negative share', -1, null],
    ['no number', Number.NaN, null],
  ])('%s (%s) fills the ring from its start to %j', (_name, ratio, end) => {
    const v = gaugeGeometry({ series: [{ name: '正确率', color: '#FEB502', data: ratio }] }, arcOpts(0, 0, 0), SIZE).value
    // An empty path holds no numbers for ends() to read, so these cases finish here.
    if (end === null) return expect(v).toBe('')
    expect(close(ends(v).from, at(135))).toBe(true)
    expect(close(ends(v).to, end)).toBe(true)
    // more than half a turn is the long arc
    expect(pathPoints(v)[1][3]).toBe(ratio * 270 > 180 ? '1' : '0')
  })

  // SVG leaves out an arc whose start and end are the same point, so a full circle needs a stop
  // halfway, here at (-10, 0).
  it('a full turn is drawn as two halves that come back to the start', () => {
    const d = arcPath(0, 0, 10, 0, 2 * Math.PI)
    expect(pathPoints(d).map((m) => (m[1] ? [m[1], m[2]] : [m[5], m[6]]).map(Number))).toEqual([
      [10, 0],
      [-10, 0],
      [10, 0],
    ])
    expect(arcPath(0, 0, 10, 0, 0)).toBe('')
  })
})

describe('the value axis', () => {
  // The top is rounded up to a whole step, so 23 with steps of 5 ends at 25, while 250 already
  // fits steps of 50. Empty, zero and NaN input falls back to 0 to 1, which keeps the range from
  // being zero. The bottom stays at 0 unless a value is negative.
  it.each([
    [[], 0, 1, 1],
    [[0, 0], 0, 1, 1],
    [[Number.NaN], 0, 1, 1],
    [[1], 0, 1, 1],
    [[6, 5], 0, 6, 1],
    [[7], 0, 7, 1],
    [[12, 3], 0, 12, 2],
    [[23], 0, 25, 5],
    [[250], 0, 250, 50],
    [[-2, 3], -2, 3, 1],
  ])('%j → %s to %s by %s', (values, min, max, step) => expect(valueAxis(values)).toEqual({ min, max, step }))
})

describe('the seven-day chart', () => {
  const W = 338
  const H = 250
  const data = (days: string[], done: number[], open: number[]): AreaChartData => ({
    categories: days,
    series: [
      { name: '完成', data: done },
      { name: '未完成', data: open },
    ],
  })
  // The highest value, 6, belongs to the second series, so the shared axis runs from 0 to 6 for
  // both.
  const week = data(['12-27', '12-28', '12-29'], [1, 0, 2], [5, 6, 4])
  const g = areaGeometry(week, areaOpts(), W, H)

  it('plots each day from the left edge to the right one, 0 on the axis and the highest value at the top', () => {
    const [done, open] = g.series
    expect(close(done.points.map((p) => p.x), [g.plot.left, (g.plot.left + g.plot.right) / 2, g.plot.right])).toBe(true)
    expect(open.points[1].y).toBe(g.plot.top)
    expect(done.points[1].y).toBe(g.plot.bottom)
    // A value of 1 on an axis up to 6 stands one sixth of the plot's height above the bottom.
    expect(done.points[0].y).toBeCloseTo(g.plot.bottom - (g.plot.bottom - g.plot.top) / 6)
    // 20 above the plot, its top label's half height over it
    expect(g.plot.top).toBe(26)
    expect(g.plot.bottom).toBeLessThan(g.legendY - 20)
  })

  it('two straight lines, done in the arc colour and not done grey, over areas of opacity 0.2 down to 0', () => {
    expect(g.series.map((s) => [s.name, s.colour])).toEqual([
      ['完成', '#FEB502'],
      ['未完成', '#CECECE'],
    ])
    expect([g.opacity, g.lineWidth]).toEqual([0.2, 2])
    for (const s of g.series) {
      // Nothing but one M followed by L commands may match, which rules out curves.
      expect(s.line).toMatch(/^M[^A-Z]+(L[^A-Z]+)+$/)
      expect(s.area.startsWith(s.line)).toBe(true)
      // The area repeats the line and then adds two points on the bottom edge, so the fill reaches
      // down to the axis.
      expect(pathPoints(s.area).slice(-2).map((m) => Number(m[2]))).toEqual([g.plot.bottom, g.plot.bottom])
    }
  })

  it('a dashed grid line and label for each step of the value axis, the days under the plot', () => {
    expect(g.grid.map((l) => l.label)).toEqual(['0', '1', '2', '3', '4', '5', '6'])
    expect(g.grid.every((l) => l.dash === '2 2')).toBe(true)
    expect(g.grid[0].y).toBe(g.plot.bottom)
    expect(g.grid[6].y).toBe(g.plot.top)
    expect(g.xLabels.map((l) => l.label)).toEqual(['12-27', '12-28', '12-29'])
    // the first and last day labels stay inside the chart
    expect(g.xLabels[0].x - textWidth('12-27', 12) / 2).toBeGreaterThanOrEqual(15)
    // Labels are centred on their x, so half the text width is added to find the outer edge, which
    // must keep 15 from the chart's side.
    expect(g.xLabels[2].x + textWidth('12-29', 12) / 2).toBeLessThanOrEqual(W - 15)
  })

  it('the legend is centred under the chart', () => {
    const [first, last] = g.legend
    // Centred means equal space on both sides: the first item's x must equal what remains to the
    // right of the last item, whose end is its x plus 15 plus the width of its name.
    expect(first.x).toBeCloseTo(W - (last.x + 15 + textWidth(last.name, 12)))
    expect(g.legend.map((l) => [l.name, l.colour, l.hidden])).toEqual([
      ['完成', '#FEB502', false],
      ['未完成', '#CECECE', false],
    ])
  })

  it('a hidden series is not drawn and no longer sets the value axis; its legend item is greyed', () => {
    // The set holds series indexes. With index 1 hidden the highest value left is 2, so the axis
    // shrinks from 6 to 2, yet the legend still lists both names.
    const h = areaGeometry(week, areaOpts(), W, H, new Set([1]))
    expect(h.series.map((s) => s.name)).toEqual(['完成'])
    expect(h.grid.map((l) => l.label)).toEqual(['0', '1', '2'])
    expect(h.legend[1]).toMatchObject({ name: '未完成', hidden: true, colour: '#CCCCCC' })
  })

  it('a group without days draws the empty grid of 0 to 1, no lines and no day labels', () => {
    const e = areaGeometry(buildArea({ line: [] }, 0).chartData1, areaOpts(), W, H)
    expect(e.series.map((s) => [s.line, s.area, s.points])).toEqual([
      ['', '', []],
      ['', '', []],
    ])
    expect(e.grid.map((l) => l.label)).toEqual(['0', '1'])
    expect(e.xLabels).toEqual([])
    expect(e.legend.map((l) => l.name)).toEqual(['打卡', '未打卡'])
  })

  it('a missing or broken value is drawn at 0, never as a broken path', () => {
    // The first series has one value for two days and the second starts with NaN; each gap becomes
    // 0, so both series keep one point per day.
    const odd = areaGeometry(data(['12-30', '12-31'], [1], [Number.NaN, 2]), areaOpts(), W, H)
    expect(odd.series.map((s) => s.points.map((p) => p.value))).toEqual([
      [1, 0],
      [0, 2],
    ])
    expect(odd.series.map((s) => s.line + s.area).join('')).not.toContain('NaN')
  })

  it('a single day stands in the middle of the plot', () => {
    const one = areaGeometry(data(['01-02'], [3], [0]), areaOpts(), W, H)
    // One day leaves no gap to spread over the width, so it is put halfway between the edges.
    expect(one.xs).toEqual([(one.plot.left + one.plot.right) / 2])
    expect(one.series[0].points[0]).toMatchObject({ y: one.plot.top, value: 3 })
    expect(one.xLabels).toHaveLength(1)
  })

  it('day labels that would overlap are thinned out, keeping the first', () => {
    const days = Array.from({ length: 30 }, (_, i) => `12-${String(i + 1).padStart(2, '0')}`)
    const many = areaGeometry(data(days, days.map(() => 1), days.map(() => 2)), areaOpts(), W, H)
    expect(many.xLabels[0].label).toBe('12-01')
    expect(many.xLabels.length).toBeLessThan(30)
    // Labels are centred on their x, so neighbours stay apart when the smallest distance between
    // centres is more than one label's width.
    const gaps = many.xLabels.slice(1).map((l, i) => l.x - many.xLabels[i].x)
    expect(Math.min(...gaps)).toBeGreaterThan(textWidth('12-30', 12))
  })
})

describe('the day under the finger', () => {
  // The switch lies halfway between two days: between 60 and 110 that is 85, so 84 still picks
  // index 1 and 86 picks 2. Positions outside the range go to the nearest end, and -1 means there
  // are no days.
  it.each([
    [[], 50, -1],
    [[10], 300, 0],
    [[10, 60, 110], 0, 0],
    [[10, 60, 110], 40, 1],
    [[10, 60, 110], 84, 1],
    [[10, 60, 110], 86, 2],
    [[10, 60, 110], 500, 2],
  ])('days at %j, finger at %s → %s', (xs, x, i) => expect(nearestDay(xs, x)).toBe(i))
})
