// The company home share view: the company home's records and fallbacks, with the company's name as the
// page's title once the home record arrives. Hands over no share data.
import { ref } from 'vue'
import { recordOf } from '@/app/http/outcome'
import { useCompanyHome } from '@/services/supplier/use-company-home'
import { useSupplier } from '@/services/supplier/use-supplier'
import { setNavigationBarTitle } from '@/platform/window'

/** A master's text without its markup. */
export const plainText = (v: unknown): string => (typeof v === 'string' ? v.replace(/<[^>]*>/g, '') : '')

export function useCompanyViewHome(supplier = useSupplier()) {
  /** No company home came (no id, a refusal, no data, a failed call): the error picture, not an empty home. */
  const missing = ref(false)
  const readHome = supplier.getCompanyHome
  const home = useCompanyHome({
    ...supplier,
    async getCompanyHome(id) {
      try {
        const o = await readHome(id)
        missing.value = recordOf(o).state !== 'loaded'
        return o
      } catch (e) {
        missing.value = true
        throw e
      }
    },
  })

  async function onLoad(query: Record<string, string | undefined>): Promise<void> {
    const id = query.companyid
    if (id === undefined || id === null || id === '') missing.value = true
    await home.onLoad(query)
    const name = home.home.value.companyName
    if (typeof name === 'string' && name !== '') setNavigationBarTitle({ title: name })
  }

  return { ...home, missing, onLoad }
}
