// The support channels and the site record number shown on the settings screen, supplied with the
// build like the other settings.
const env = import.meta.env as Record<string, string | undefined>

function read(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

export const supportSettings = {
  supportPhone: read(env.VITE_SUPPORT_PHONE, '400-820-6618'),
  supportEmail: read(env.VITE_SUPPORT_EMAIL, 'service@quorvik.com'),
  siteRecordNumber: read(env.VITE_SITE_RECORD_NUMBER, '沪ICP备2021032817号-2A'),
} as const
