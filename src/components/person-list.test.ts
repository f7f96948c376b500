/*
 * Mounts the list with two people and checks the drawn rows, then the event sent by a tap on the
 * second.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PersonList from './person-list.vue'

/**
 * The entries differ on purpose: one has `id`, the other `visitorId` and an empty picture address,
 * which must lead to the default avatar.
 */
const likers = [
  { id: 21, name: '张船长', fileUrl: 'https://oss.quorvik.com/u/zhang.jpg' },
  { visitorId: 22, name: '李大副', fileUrl: '' },
]

describe('person-list', () => {
  it('shows picture and name per row and reports the tapped entry', async () => {
    const w = mount(PersonList, { props: { dataList: likers } })
    const rows = w.findAll('.person-list__row')
    expect(rows.map((r) => r.text())).toEqual(['张船长', '李大副'])
    expect(rows.map((r) => r.get('img').attributes('src'))).toEqual([
      'https://oss.quorvik.com/u/zhang.jpg?px=160x160',
      '/static/images/public/default-avatar.svg',
    ])
    await rows[1].trigger('click')
    // The whole entry is handed on.
    expect(w.emitted('cellAction')).toEqual([[{ item: likers[1] }]])
  })
})
