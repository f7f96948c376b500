// The qualification screen: the company's registration data, certificate pictures, score bars and
// the days since it joined; reloaded on every show.
import { computed, ref } from 'vue'
import { onLoad, onShow } from '@/platform/lifecycle'
import { previewImage } from '@/platform/media'
import { scoreBarPercent, splitPictures } from './supplier-rules'
import { useSupplier } from './use-supplier'
import type { SupplierId } from './types'

export function useSupplierQualification() {
  const supplier = useSupplier()
  const { supplierDetail } = supplier
  const companyId = ref<SupplierId>('')

  const certificates = computed(() => splitPictures(supplierDetail.value.picLicense))
  const firstCertificate = computed(() => certificates.value[0] ?? '')
  // shown labels and fields differ, as on the detail screen
  const bars = computed(() => {
    const c = supplierDetail.value
    return [
      { label: '价格', value: c.gradeScore, percent: scoreBarPercent(c.gradeScore) },
      { label: '质量', value: c.priceScore, percent: scoreBarPercent(c.priceScore) },
      { label: '服务', value: c.qualityScore, percent: scoreBarPercent(c.qualityScore) },
    ]
  })

  onLoad((query) => {
    if (query.id !== undefined && query.id !== '') companyId.value = query.id
  })
  onShow(() => {
    if (companyId.value !== '') supplier.getSupplierDetail(companyId.value).catch(() => {})
  })

  function viewCertificates(): void {
    if (certificates.value.length) previewImage({ urls: certificates.value, current: 0 })
  }

  return { companyId, supplierDetail, certificates, firstCertificate, bars, viewCertificates }
}
