// Server calls of the safety quick report.
import { httpClient, type RequestOutcome } from '@/app/http'
import type { SafetyReport, SafetySubmitBody } from './safety-types'

export const safetyPaths = {
  submit: '/app/safety/report/submit',
  detail: (id: string | number) => '/app/safety/report/detail/' + encodeURIComponent(String(id)),
} as const

export function useSafetyApi() {
  return {
    /** A filed report may answer null: a reply whose data is null. */
    submitReport: (body: SafetySubmitBody): Promise<RequestOutcome<unknown>> =>
      httpClient.post(safetyPaths.submit, body, { custom: { loading: true, title: '提交中...' } }),
    getReportDetail: (id: string | number): Promise<RequestOutcome<SafetyReport>> => httpClient.get(safetyPaths.detail(id)),
  }
}
