// The statistics charts as echarts options: the arc as a gauge ring, the seven days as two area lines.
import type { ArcChartData, ArcOpts, AreaChartData, AreaOpts } from './stats-charts'

/** An angle given in half turns clockwise from three o'clock, as echarts degrees (anticlockwise). */
export const gaugeDegrees = (halfTurns: number): number => {
  // The sign flips because echarts counts degrees anticlockwise: 0.75 half turns clockwise becomes
  // -135.
  const d = -halfTurns * 180
  // One turn is added below -180, so 1.5 goes from -270 to 90; it is added once only, so inputs
  // above 3 half turns stay below -180. Adding 0 turns the -0 that an input of 0 produces into a
  // plain 0.
  return (d < -180 ? d + 360 : d) + 0
}

/**
 * Builds the gauge from the same settings that carry the angles in half turns. With 0.75 and 0.25
 * the start is -135 and the end -45; the end is then lowered to -405, which leaves a ring of 270
 * degrees. Equal angles end up 360 apart, a full ring.
 */
export function arcOption(data: ArcChartData, opts: ArcOpts) {
  const ring = opts.extra.arcbar
  const start = gaugeDegrees(ring.startAngle)
  let end = gaugeDegrees(ring.endAngle)
  // the ring runs clockwise from its start, so its end lies below the start in echarts degrees
  if (end >= start) end -= 360
  // Kept within the gauge's own `min` and `max`: 1.4 becomes 1 and -1 becomes 0. A missing series
  // or NaN falls to 0 through `|| 0`, since Math.min and Math.max would pass NaN on.
  const value = Math.min(1, Math.max(0, Number(data.series[0]?.data) || 0))
  return {
    color: opts.color,
    series: [
      {
        type: 'gauge' as const,
        startAngle: start,
        endAngle: end,
        min: 0,
        max: 1,
        radius: '86%',
        center: ['50%', '55%'],
        pointer: { show: false },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        anchor: { show: false },
        axisLine: { roundCap: false, lineStyle: { width: ring.width, color: [[1, ring.backgroundColor]] } },
        progress: { show: true, width: ring.width, roundCap: false, itemStyle: { color: data.series[0]?.color ?? opts.color[0] } },
        title: {
          offsetCenter: [opts.title.offsetX, opts.title.offsetY - 18],
          fontSize: opts.title.fontSize,
          color: opts.title.color,
        },
        detail: {
          offsetCenter: [0, 14],
          fontSize: opts.subtitle.fontSize,
          color: opts.subtitle.color,
          fontWeight: 'bold' as const,
          // Ignores the gauge value and shows the prepared counts, such as "3/1", where echarts
          // would print 0.75.
          formatter: () => opts.subtitle.name,
        },
        data: [{ value, name: opts.title.name }],
        animation: true,
      },
    ],
  }
}

/**
 * Colours are matched to series by index, so `opts.color` must keep the order of `data.series`.
 * Padding is read as top, right, bottom, left, and the bottom gets 36 more to leave room for the
 * legend: a padding of 0 gives a grid bottom of 36.
 */
export function areaOption(data: AreaChartData, opts: AreaOpts) {
  const area = opts.extra.area
  const [top, right, bottom, left] = opts.padding
  return {
    color: opts.color,
    legend: { show: true, bottom: 0, icon: 'rect', itemWidth: 10, itemHeight: 10 },
    tooltip: { trigger: 'axis' as const, confine: true },
    grid: { top, right, bottom: bottom + 36, left, containLabel: true },
    xAxis: {
      type: 'category' as const,
      boundaryGap: false,
      data: data.categories,
      splitLine: { show: !opts.xAxis.disableGrid },
      axisTick: { show: false },
      axisLine: { lineStyle: { color: '#CCCCCC' } },
      axisLabel: { color: '#666666' },
    },
    yAxis: {
      type: 'value' as const,
      minInterval: 1,
      axisLine: { show: false },
      axisLabel: { color: '#666666' },
      splitLine: { show: true, lineStyle: { type: [opts.yAxis.dashLength, opts.yAxis.dashLength] as number[], color: '#CCCCCC' } },
    },
    series: data.series.map((s, i) => ({
      type: 'line' as const,
      name: s.name,
      data: s.data,
      smooth: area.type !== 'straight',
      // hollow markers only where the finger is
      symbol: area.activeType === 'hollow' ? 'emptyCircle' : 'circle',
      symbolSize: 7,
      showSymbol: false,
      lineStyle: { width: area.addLine ? area.width : 0, color: opts.color[i] },
      itemStyle: { color: opts.color[i] },
      areaStyle: { opacity: area.opacity, color: opts.color[i] },
      z: 2,
    })),
  }
}
