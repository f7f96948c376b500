// What the unread badge of the home header reads: the app's one badge rule.
export { BADGE_MAX, BADGE_OVERFLOW_TEXT, badgeText as badgeContent } from '@/app/badge/badge'
