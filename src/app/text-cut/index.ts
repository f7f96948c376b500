export { cutText, cutToWidth, markupToText, textLength } from './text-cut'
