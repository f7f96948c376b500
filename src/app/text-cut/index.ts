export { cutText, cutToWidth, textLength } from './text-cut'
