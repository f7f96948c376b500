// One filed safety report as the server tells it: kind, text, pictures, state and filing time.
import { computed, ref, shallowRef } from 'vue'
import { showToast } from '@/platform/feedback'
import { recordIn } from '@/app/http'
import { useSafetyApi } from './safety-api'
import { safetyReportKinds, safetyReportStatuses, UNKNOWN_TEXT, type SafetyReport } from './safety-types'

/** The detail's text of a kind: Chinese, a blank, English; "未知" for any other value. */
export function kindText(type: unknown): string {
  const kind = safetyReportKinds.find((k) => k.type === type)
  return kind ? `${kind.zh} ${kind.en}` : UNKNOWN_TEXT
}

export function statusOf(status: unknown): { text: string; color: string } {
  return (typeof status === 'number' && safetyReportStatuses[status]) || { text: UNKNOWN_TEXT, color: '' }
}

/** The first 16 characters with the "T" made a blank; "暂无" without a time. */
export function filedTime(createTime: unknown): string {
  return typeof createTime === 'string' && createTime !== '' ? createTime.slice(0, 16).replace('T', ' ') : '暂无'
}

export function reportPictures(images: unknown): string[] {
  const pieces = typeof images === 'string' ? images.split(',') : Array.isArray(images) ? images : []
  return pieces.filter((p): p is string => typeof p === 'string' && p !== '')
}

export function useSafetyDetail(api = useSafetyApi()) {
  const loading = ref(true)
  const report = shallowRef<SafetyReport>({})

  const kind = computed(() => kindText(report.value.type))
  const content = computed(() => (typeof report.value.content === 'string' && report.value.content !== '' ? report.value.content : '暂无内容'))
  const pictures = computed(() => reportPictures(report.value.images))
  const status = computed(() => statusOf(report.value.status))
  const time = computed(() => filedTime(report.value.createTime))

  async function load(id: unknown): Promise<void> {
    if (id === undefined || id === null || id === '') return
    try {
      const r = await api.getReportDetail(String(id))
      const record = recordIn(r)
      if (record) report.value = record
    } catch {
      showToast({ title: '加载失败', icon: 'none' })
    }
    loading.value = false
  }

  return { loading, report, kind, content, pictures, status, time, load }
}
