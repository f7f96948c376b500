/*
 * Mounts the area chart over three days and checks what pointer events and legend taps do to the
 * marked day, its figures and the drawn lines. Each test builds its figures with week or takes the
 * default pair, mounts through mountChart, and reads the result back from elements found by
 * data-test. Nothing is shared between tests, so a mark or a hidden series cannot pass from one to
 * the next.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { areaOpts, type AreaChartData } from '@/services/learning/stats-charts'
import StatsAreaLine from './stats-area-line.vue'

const week = (done: number[], open: number[]): AreaChartData => ({
  categories: ['12-30', '12-31', '01-01'],
  series: [
    { name: '完成', data: done },
    { name: '未完成', data: open },
  ],
})

/**
 * Takes the direct child divs of the tip: the day comes first, then one row per shown series. Name
 * and figure run together, as in "完成0".
 */
const tipRows = (w: VueWrapper) => w.findAll('[data-test="area-tip"] > div').map((d) => d.text())
/**
 * The default middle day holds 0 and 6, so a zero figure must still appear as a row.
 */
const mountChart = (data = week([1, 0, 2], [5, 6, 4])) => mount(StatsAreaLine, { props: { data, opts: areaOpts(), height: 250 } })

describe('the seven-day chart', () => {
  it('a finger on the plot marks the nearest day with hollow points and shows its figures; the mouse leaving clears them', async () => {
    const w = mountChart()
    const svg = w.find('svg')
    expect(w.findAll('[data-test="area-marker"]')).toHaveLength(0)
    // the chart is 338 wide until measured: the middle day sits near x 169
    await svg.trigger('pointerdown', { clientX: 175, clientY: 100, pointerType: 'touch' })
    // Hollow means a white fill with the series colour moved to the stroke.
    expect(w.findAll('[data-test="area-marker"]').map((c) => [c.attributes('fill'), c.attributes('stroke')])).toEqual([
      ['#fff', '#FEB502'],
      ['#fff', '#CECECE'],
    ])
    expect(tipRows(w)).toEqual(['12-31', '完成0', '未完成6'])
    // a lifted finger leaves the day shown
    await svg.trigger('pointerleave', { pointerType: 'touch' })
    expect(w.find('[data-test="area-tip"]').exists()).toBe(true)
    // A mouse marks by moving alone, without a press; x 300 is nearest to the last of the three
    // days.
    await svg.trigger('pointermove', { clientX: 300, clientY: 100, pointerType: 'mouse' })
    expect(w.find('[data-test="area-tip"]').text()).toContain('01-01')
    await svg.trigger('pointerleave', { pointerType: 'mouse' })
    expect(w.find('[data-test="area-tip"]').exists()).toBe(false)
  })

  // x is the same 175 that marks a day at y 100, so the height alone decides here.
  it.each([
    ['above the plot', 175, 5],
    ['on the legend', 175, 240],
  ])('a finger %s shows no day', async (_where, x, y) => {
    const w = mountChart()
    await w.find('svg').trigger('pointerdown', { clientX: x, clientY: y, pointerType: 'touch' })
    expect(w.find('[data-test="area-tip"]').exists()).toBe(false)
  })

  it('new figures (another tab) clear the marked day', async () => {
    const w = mountChart()
    await w.find('svg').trigger('pointerdown', { clientX: 175, clientY: 100, pointerType: 'touch' })
    await w.setProps({ data: week([3, 3, 3], [1, 1, 1]) })
    expect(w.find('[data-test="area-tip"]').exists()).toBe(false)
  })

  it('a tap on a legend item hides its series and a second tap shows it again', async () => {
    const w = mountChart()
    const lines = () => w.findAll('[data-test="area-line"]').map((p) => p.attributes('stroke'))
    // Index 1 is the second series, 未完成, whose line is #CECECE.
    await w.findAll('[data-test="area-legend"]')[1].trigger('click')
    expect(lines()).toEqual(['#FEB502'])
    await w.find('svg').trigger('pointerdown', { clientX: 175, clientY: 100, pointerType: 'touch' })
    expect(tipRows(w)).toEqual(['12-31', '完成0'])
    await w.findAll('[data-test="area-legend"]')[1].trigger('click')
    expect(lines()).toEqual(['#FEB502', '#CECECE'])
  })

  it('a lone day shows its points, since it has no line', () => {
    const w = mountChart({ categories: ['01-02'], series: [{ name: '完成', data: [2] }, { name: '未完成', data: [4] }] })
    expect(w.findAll('[data-test="area-point"]').map((c) => c.attributes('fill'))).toEqual(['#FEB502', '#CECECE'])
    // The counterpart: with three days the lines are drawn and no standing points appear.
    expect(mountChart().findAll('[data-test="area-point"]')).toHaveLength(0)
  })
})
