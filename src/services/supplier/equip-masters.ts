// The company's equipment masters, until the equipment module answers this call itself.
import { httpClient, type PageReply, type RequestOutcome } from '@/app/http'
import type { SupplierId } from './types'

export type CompanyEquipMaster = Record<string, unknown>

export const fetchCompanyEquipMasters = (page: number, size: number, companyId: SupplierId): Promise<RequestOutcome<PageReply<CompanyEquipMaster>>> =>
  httpClient.post('/app/equipMaster/list', { page, size, reqData: { companyId } })
