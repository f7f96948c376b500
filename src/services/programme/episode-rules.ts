// What the episode screens show of an episode's texts: the introduction's two forms and the cut
// title and subtitle of a short video about a person.
import { cutText, markupToText, textLength } from '@/app/text-cut'

/** Introductions this long or longer start cut. */
export const INTRO_CUT_FROM = 100
/** What the short form keeps. */
export const INTRO_SHORT_KEEP = 90

export interface IntroForm {
  text: string
  /** The link after the text: none, "展开" (to the full form) or "收起" (back to the short one). */
  link: '' | '展开' | '收起'
}

/** The introduction as shown: whole under 100 characters; otherwise short or full by `full`. */
export function introForm(content: unknown, full: boolean): IntroForm {
  // the introduction is markup elsewhere; here it is shown as its words, so it is measured and cut on them
  const text = markupToText(content)
  if (textLength(text) < INTRO_CUT_FROM) return { text, link: '' }
  if (full) return { text: text + ' ', link: '收起' }
  return { text: cutText(text, INTRO_SHORT_KEEP, INTRO_SHORT_KEEP) + '......', link: '展开' }
}

/** A type-3 title: over 35 characters, the first 35 and "......". */
export const episodeTitleCut = (title: unknown): string => cutText(title, 35, 35, '......')

/** A type-3 subtitle: over 40 characters, the first 40 and "......". */
export const episodeSubtitleCut = (subhead: unknown): string => cutText(subhead, 40, 40, '......')
