// The contact of a card as a vCard 3.0 text, which a browser hands to the address book as a file.
// Values are escaped so that a field of someone else's card stays one value of one line.
import type { CardRecord } from './types'
import { text } from './card-rules'

/**
 * Backslash, comma, semicolon and line breaks as the vCard text escapes them; every other control
 * character is dropped, since an address book may take one as the end of the line.
 */
export function escapeVCardValue(value: unknown): string {
  return text(value)
    .replace(/\\/g, '\\\\')
    .replace(/,/g, '\\,')
    .replace(/;/g, '\\;')
    .replace(/\r\n|[\n\v\f\r\u0085\u2028\u2029]/g, '\\n')
    .replace(/\t/g, ' ')
    .replace(/[\u0000-\u001f\u007f-\u009f]/g, '')
}

/** First name, mobile, organisation, job title, e-mail and the WeChat id; nothing else of the card. */
export function cardToVCard(card: CardRecord): string {
  const name = escapeVCardValue(card.userName)
  // FN may not be empty: a card without a name is still saved, under the file's own word
  const lines = ['BEGIN:VCARD', 'VERSION:3.0', `N:;${name};;;`, `FN:${name.trim() || '名片'}`]
  const add = (key: string, value: unknown) => {
    const escaped = escapeVCardValue(value)
    if (escaped !== '') lines.push(`${key}:${escaped}`)
  }
  add('TEL;TYPE=CELL', card.phoneNumber)
  add('ORG', card.company)
  add('TITLE', card.position)
  add('EMAIL', card.email)
  add('X-WECHAT', card.wechatNumber)
  if (escapeVCardValue(card.wechatNumber) !== '') lines.push(`NOTE:${escapeVCardValue('微信: ' + text(card.wechatNumber))}`)
  lines.push('END:VCARD')
  return lines.join('\r\n') + '\r\n'
}

export function vCardFileName(card: CardRecord): string {
  return (text(card.userName).trim() || '名片') + '.vcf'
}
