// The support channels and the site record number shown on the settings screen.
export { settings as supportSettings } from '@/app/config/settings'
