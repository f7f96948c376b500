export { mainlandMobilePattern } from '@/app/form-validator/mainland-mobile'
