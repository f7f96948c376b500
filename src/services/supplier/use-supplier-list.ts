// The supplier list screen: the company rows over the list view, searched by one text. A search,
// its clearing and a pull-down each start again from page 1 (a pull-down also forgets the search).
import { ref } from 'vue'
import { useListRefresh, usePagedList } from '@/app/list-refresh'
import { openPage } from '@/app/open-page/open-page'
import { useSupplier } from './use-supplier'
import { SUPPLIER_NO_MORE_SIZE } from './supplier-rules'
import type { SupplierCompany } from './types'

export const LIST_SEARCH_PLACEHOLDER = '查询供应商或服务'

/** The tag names of a list row: only the texts of `scopeBusiness`. */
export function businessTags(c: SupplierCompany): string[] {
  return Array.isArray(c.scopeBusiness) ? c.scopeBusiness.filter((n): n is string => typeof n === 'string' && n !== '') : []
}

export function useSupplierList() {
  const supplier = useSupplier()
  /** The text the list is searched by; the bar's text becomes it only on a search. */
  const searchText = ref('')
  const typed = ref('')
  const refresh = useListRefresh()
  // a reply overtaken by a newer search is dropped, whatever its page
  const paged = usePagedList<SupplierCompany>((num, size) => supplier.getSupplierList(num, size, { searchParam: searchText.value }), {
    listInstance: refresh.listInstance,
    startOnInit: true,
    latestOnly: true,
  })

  function restart(text: string): void {
    searchText.value = text
    typed.value = text
    paged.reload()
  }

  return {
    rows: paged.items,
    searchText,
    typed,
    downOption: refresh.downOption,
    upOption: { ...refresh.upOption, noMoreSize: SUPPLIER_NO_MORE_SIZE },
    initListInstance: paged.initListInstance,
    upCallback: paged.upCallback,
    /** The pull-down: the search text is cleared. */
    onDown: () => restart(''),
    onSearch: (text: string) => restart(typeof text === 'string' ? text : ''),
    onClear: () => restart(''),
    openCompany: (c: SupplierCompany) => {
      if (c.id !== undefined && c.id !== null && c.id !== '') openPage('/pages/supplier/listinfo', { id: c.id })
    },
  }
}
