/*
 * Compares the plain option objects of the two statistics charts, with nothing rendered. Small
 * counts go through the chart data builders first and their result through the option builders, so
 * both steps are covered together. The arc tests share one gauge and the area tests one option
 * with a single day; both are built once in the describe bodies, so the tests only read them.
 */
import { describe, expect, it } from 'vitest'
import { arcOption, areaOption, gaugeDegrees } from './stats-chart-options'
import { areaOpts, buildArc, buildArea } from './stats-charts'

describe('the arc', () => {
  // 1.5 half turns would be -270 degrees and is expected as the equal angle 90. `toBe` tells 0
  // from -0, so the first row also demands a plain zero.
  it.each([
    [0, 0],
    [0.25, -45],
    [0.5, -90],
    [0.75, -135],
    [1.5, 90],
  ])('%s half turns clockwise → %s degrees', (half, deg) => expect(gaugeDegrees(half)).toBe(deg))

  // Tab 2 reads the exam counts: 3 done of 4 members gives the ratio 0.75 and the text "3/1"
  // expected below.
  const arc = buildArc({ userCount: 4, examCount: 3, noExamCount: 1 }, 2)
  const [gauge] = arcOption(arc.chartData, arc.opts).series

  it('is a ring open at the bottom: from lower left, clockwise over the top, to lower right', () => {
    // echarts runs a gauge clockwise from startAngle down to endAngle
    expect(((gauge.startAngle % 360) + 360) % 360).toBe(225)
    expect(((gauge.endAngle % 360) + 360) % 360).toBe(315)
    // The two remainders alone would also fit -135 and -45, a span of -90; the difference pins the
    // ring to 270 degrees downwards.
    expect(gauge.startAngle - gauge.endAngle).toBe(270)
  })

  it('draws the ratio in the arc colour on a grey ring of width 22, no pointer', () => {
    expect(gauge.data).toEqual([{ value: 0.75, name: '完成/未完成' }])
    expect(gauge.progress).toMatchObject({ show: true, width: 22, itemStyle: { color: '#FEB502' } })
    expect(gauge.axisLine.lineStyle).toEqual({ width: 22, color: [[1, '#E9E9E9']] })
    expect(gauge.pointer.show).toBe(false)
    expect(gauge.detail.formatter()).toBe('3/1')
    expect(gauge.detail).toMatchObject({ fontSize: 28, color: '#333333' })
    expect(gauge.title).toMatchObject({ fontSize: 13, color: '#999999' })
  })

  it.each([
    [Number.NaN, 0],
    [1.4, 1],
    [-1, 0],
  ])('a ratio of %s is drawn as %s', (ratio, drawn) => {
    const [g] = arcOption({ series: [{ name: '正确率', color: '#FEB502', data: ratio }] }, arc.opts).series
    expect(g.data[0].value).toBe(drawn)
  })
})

describe('the area chart', () => {
  const { chartData1 } = buildArea({ line: [{ date: '12-31', clockCount: 2, noClockCount: 4 }] }, 0)
  const option = areaOption(chartData1, areaOpts())

  it('two straight lines of width 2 over areas of opacity 0.2, done in the arc colour, not done grey', () => {
    expect(option.series.map((s) => [s.name, s.data, s.lineStyle.color, s.areaStyle.opacity, s.lineStyle.width, s.smooth])).toEqual([
      ['打卡', [2], '#FEB502', 0.2, 2, false],
      ['未打卡', [4], '#CECECE', 0.2, 2, false],
    ])
  })

  it('hollow markers only under the finger, a dashed y grid, no x grid, no scrolling', () => {
    expect(option.series.every((s) => s.symbol === 'emptyCircle' && s.showSymbol === false)).toBe(true)
    expect(option.tooltip.trigger).toBe('axis')
    expect(option.yAxis.splitLine).toMatchObject({ show: true, lineStyle: { type: [2, 2] } })
    expect(option.xAxis.splitLine.show).toBe(false)
    expect(option).not.toHaveProperty('dataZoom')
    expect(option.grid.top).toBe(20)
    expect(option.xAxis.data).toEqual(['12-31'])
  })
})
