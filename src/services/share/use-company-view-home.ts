// The company home share view: the company home's records and fallbacks, with the company's name as the
// page's title once the home record arrives. Hands over no share data.
import { useCompanyHome } from '@/services/supplier/use-company-home'
import { useSupplier } from '@/services/supplier/use-supplier'
import { setNavigationBarTitle } from '@/platform/window'

/** A master's text without its markup. */
export const plainText = (v: unknown): string => (typeof v === 'string' ? v.replace(/<[^>]*>/g, '') : '')

export function useCompanyViewHome(supplier = useSupplier()) {
  const home = useCompanyHome(supplier)

  async function onLoad(query: Record<string, string | undefined>): Promise<void> {
    await home.onLoad(query)
    const name = home.home.value.companyName
    if (typeof name === 'string' && name !== '') setNavigationBarTitle({ title: name })
  }

  return { ...home, onLoad }
}
