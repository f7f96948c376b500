export {
  createAppPinia,
  mainStore,
  useMainStore,
  type MainStore,
  type PermissionExplanation,
  type PermissionFailure,
  type PermissionFlag,
  type PermissionOutcome,
} from './main'
export { createStoreAdapter, storeAdapter, type StoreAdapter } from './store-adapter'
