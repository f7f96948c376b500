// Pictures named by the server are loaded only from web addresses (relative ones are the app's own).
import { safeUrl } from '@/platform/sanitize'

export const safeImage = safeUrl
