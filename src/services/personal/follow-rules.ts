// How the follow lists show a person row.
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export const NO_SIGNATURE = 'Ta很懒，还没有签名哦~'

/** "推荐好友" names longer than 14 characters show their first 13, without a mark. */
export const recommendedName = (name: unknown): string => {
  const chars = Array.from(text(name))
  return chars.length > 14 ? chars.slice(0, 13).join('') : chars.join('')
}

export const signatureOf = (signature: unknown): string => text(signature).trim() || NO_SIGNATURE

/** The follow button of "推荐好友": "关注" (with an add icon), "已关注", or an empty button. */
export function recommendedButton(attentionType: unknown): 'add' | 'followed' | '' {
  if (attentionType === 'N' || attentionType === undefined || attentionType === null) return 'add'
  return attentionType === 'Y' ? 'followed' : ''
}
