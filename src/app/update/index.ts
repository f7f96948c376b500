export {
  isNewerVersion,
  isOptionalUpdate,
  getAppInfo,
  checkVersionUpdate,
  buildUpdateInfo,
  updateTarget,
  configuredUpdateUrl,
  UPDATE_IGNORE_KEY,
  UPDATE_ROUTE,
} from './version'
export type { UpdateInfo, VersionRecord } from './version'
