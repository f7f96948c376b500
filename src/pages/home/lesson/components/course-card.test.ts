/*
 * Mounts the course card with one field varied at a time and checks the summary text it draws from
 * markup and the cover address it lets through.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CourseCard from './course-card.vue'
import type { Course } from '@/services/learning/course-types'

let wrapper: ReturnType<typeof mount> | undefined
afterEach(() => wrapper?.unmount())

/**
 * The given fields override the defaults, and the mounted card is kept in the shared variable so
 * the hook above can unmount it.
 */
const card = (fields: Partial<Course>) =>
  (wrapper = mount(CourseCard, { props: { course: { id: 501, title: '船舶消防', titleFile: '/static/images/a.svg', ...fields } as Course } }))

describe('course card', () => {
  it.each([
    ['tags dropped', '<p>灭火器<b>使用</b>要点</p>', '灭火器使用要点'],
    ['entities read', '<p>CO&#8322; 系统 &amp; 泡沫</p>', 'CO₂ 系统 & 泡沫'],
    ['a script is no part of the words', '<p>演练</p><script>alert(1)</script>', '演练'],
    ['plain text as it is', '一年两次的演练', '一年两次的演练'],
  ])('the summary shows the words of its markup: %s', (_, content, shown) => {
    expect(card({ content }).find('.course-card__summary').text()).toBe(shown)
  })

  it.each([
    ['/oss/course/501.jpg', '/oss/course/501.jpg'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
  ])('the cover %s loads %j', (titleFile, src) => {
    const img = card({ titleFile }).find('.course-card__cover img')
    // A missing src and an empty one count as the same result here: no picture address.
    expect(img.attributes('src') ?? '').toBe(src)
  })
})
