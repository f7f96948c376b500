export { cutText, textLength } from './text-cut'
