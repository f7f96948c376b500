/*
 * Runs useProductList against a stub supplier with 23 products, a faked lifecycle and a double of
 * the list view. Each test builds a fresh set through list(), gives it the company id with onLoad
 * and then checks the page requests, the phone or the opened address. Paging is driven through
 * upCallback, which the view double calls when it is initialised and at each reach of the bottom
 * while more pages are left.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import { listViewDouble } from '@/test-support/list-view-double'
import type { SupplierCompany, SupplierProduct } from './types'

vi.mock('@/platform/lifecycle', async () => {
  const { createFakeLifecycle } = await import('@/test-support/fake-lifecycle')
  return createFakeLifecycle().lifecycle
})
/**
 * Loaded dynamically so that the lifecycle mock is registered before the composable pulls in its
 * own imports.
 */
const { useProductList } = await import('./use-product-list')

/**
 * Only the first row carries a picture, in an upper-case tag, so one row proves the rewriting of
 * descriptions.
 */
const products: SupplierProduct[] = Array.from({ length: 23 }, (_, i) => ({ id: 7500 + i, productName: '备件' + i, productIntr: i === 0 ? '<p><IMG src="a.jpg"></p>' : '' }))

function list(phone?: string) {
  const supplier = {
    supplierDetail: ref<SupplierCompany>({}),
    getSupplierDetail: vi.fn(async () => {
      // The phone appears only through this request, so l.phone stays '' until onLoad has run.
      supplier.supplierDetail.value = phone ? { phone } : {}
      return {}
    }),
    getProductList: vi.fn(async (page: number, size: number) => ({
      list: products.slice((page - 1) * size, page * size),
      hasNextPage: page * size < products.length,
      total: products.length,
    })),
  }
  const call = vi.fn(async () => true)
  const l = useProductList(supplier as never, call)
  const view = listViewDouble(l.upCallback)
  return { l, supplier, call, view }
}

describe('the product list', () => {
  it('loads 23 products as pages of 10, 10 and 3, then ends; pictures of descriptions are capped', async () => {
    const { l, supplier, view } = list('0532-86881234')
    l.onLoad({ id: '7201' })
    l.initListInstance(view.view)
    await flushPromises()
    view.view.onReachBottom()
    await flushPromises()
    view.view.onReachBottom()
    await flushPromises()
    // This fourth reach must request nothing: page 3 answered hasNextPage false, since 3 * 10 is
    // not below 23.
    view.view.onReachBottom()
    await flushPromises()
    expect(supplier.getProductList.mock.calls).toEqual([[1, 10, '7201'], [2, 10, '7201'], [3, 10, '7201']])
    expect(view.told).toEqual(['rows 10, more true', 'rows 10, more true', 'rows 3, more false'])
    expect(l.rows.value).toHaveLength(23)
    expect(l.rows.value[0]!.productIntr).toBe('<p><IMG style="max-width:100%;height:auto" src="a.jpg"></p>')
  })

  it.each([['0532-86881234', true], [undefined, false]])('a company phone %j enables the call: %s', async (phone, enabled) => {
    const { l } = list(phone)
    l.onLoad({ id: '7201' })
    await flushPromises()
    expect(l.phone.value !== '').toBe(enabled)
  })

  it('opens a product with the company id as productid and its own as infoid', async () => {
    const nav = await import('@/platform/navigation')
    const spy = vi.spyOn(nav, 'navigateTo').mockResolvedValue({} as never)
    const { l } = list()
    l.onLoad({ id: '7201' })
    l.openProduct({ id: 7301 })
    expect(spy).toHaveBeenCalledWith({ url: '/pages/supplier/productinfo?productid=7201&infoid=7301' })
    spy.mockRestore()
  })
})
