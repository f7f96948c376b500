/*
 * Fixes the rules for choosing, counting and colouring business cards, and the text of the contact
 * file made from one. Inputs go straight into the functions and results are compared by value,
 * with no server or storage involved. Many rows use incomplete data, such as entries without an id
 * or replies that are not lists, because the functions must give a defined answer for those too.
 */
import { describe, expect, it } from 'vitest'
import {
  CARD_BLACK_PICTURE, CARD_BLUE_PICTURE, CARD_YELLOW_PICTURE, NO_CARD_YET,
  cardCount, cardPicture, handOverCardId, holderCardPicture, parseOptions, sheetCard,
} from './card-rules'
import { cardToVCard, escapeVCardValue } from './vcard'

// The colour is matched exactly, so lower-case '#dae7f8' counts as unknown. For an unknown colour
// the holder falls back to blue, while the editor and detail get ''.
describe('the colour of a card', () => {
  it.each([
    ['#DAE7F8', CARD_BLUE_PICTURE, CARD_BLUE_PICTURE],
    ['#F5EAD2', CARD_YELLOW_PICTURE, CARD_YELLOW_PICTURE],
    ['#DCDEE5', CARD_BLACK_PICTURE, CARD_BLACK_PICTURE],
    ['#dae7f8', CARD_BLUE_PICTURE, ''],
    ['', CARD_BLUE_PICTURE, ''],
    [undefined, CARD_BLUE_PICTURE, ''],
  ])('%s: holder %s, editor and detail %s', (color, holder, editor) => {
    expect(holderCardPicture(color)).toBe(holder)
    expect(cardPicture(color)).toBe(editor)
  })
})

// The count goes by filled ids, not by list length: a blank entry that carries only a colour adds
// nothing.
describe('cardCount', () => {
  it.each([
    ['two saved cards', [{ id: 'a' }, { id: 2 }], 2],
    ['the blank entry of a user without cards', [{ color: '#DAE7F8' }], 0],
    ['an empty id', [{ id: '' }, { id: null }], 0],
    ['a saved card beside a blank entry', [{ id: 'a' }, {}], 1],
    ['a reply that is not a list', { id: 'a' }, 0],
    ['nothing', undefined, 0],
  ])('%s → %i', (_case, list, n) => {
    expect(cardCount(list)).toBe(n)
  })
})

// '[1,2]', '"text"' and 'null' are all valid JSON, so catching parse errors is not enough; the
// result must also be a plain object.
describe('parseOptions', () => {
  it.each([
    ['{"color":"#DAE7F8"}', { color: '#DAE7F8' }],
    ['{"id":"mp1","recordId":"rc1"}', { id: 'mp1', recordId: 'rc1' }],
    [undefined, undefined],
    ['', undefined],
    ['not json', undefined],
    ['[1,2]', undefined],
    ['"text"', undefined],
    ['null', undefined],
  ])('%s', (text, expected) => {
    expect(parseOptions(text)).toEqual(expected)
  })
})

// A current entry without an id gives the error even though the list holds good cards. Falling
// back to the first card would act on one the user is not looking at.
describe('the card the sheet acts on', () => {
  const cards = [{ id: 'mp1', userName: '甲' }, { id: 'mp2', userName: '乙' }]
  it.each([
    ['before the first swipe: the first card', undefined, cards, { card: cards[0] }],
    ['the card swiped to', { id: 'mp2' }, cards, { card: { id: 'mp2' } }],
    ['a current entry without an id', { id: '' }, cards, { error: NO_CARD_YET }],
    ['no swipe, a first entry without an id', undefined, [{ color: '#DAE7F8' }], { error: NO_CARD_YET }],
    ['no cards at all', undefined, [], { error: NO_CARD_YET }],
  ])('%s', (_case, current, list, expected) => {
    // The swiped entry is returned itself, not looked up again: the expected card has no userName,
    // although the list entry has one.
    expect(sheetCard(current, list)).toEqual(expected)
  })
})

describe('the card handed over', () => {
  // The flag is text, and '0' is truthy, so a bare truth test would wrongly pick mp1 here.
  const cards = [{ id: 'mp1', isDefault: '0' }, { id: 'mp2', isDefault: '1' }]
  it.each([
    ['the card the opener named', 'mp9', cards, 'mp9'],
    ['else the default card', '', cards, 'mp2'],
    ['else the first card with an id', undefined, [{ isDefault: '1' }, { id: 'mp1', isDefault: '0' }, { id: 'mp3' }], 'mp1'],
    ['nothing without a card', '', [{ color: '#DAE7F8' }], undefined],
    ['nothing when the list did not come', '', 1, undefined],
  ])('%s', (_case, mpID, list, expected) => {
    // 'mp9' is not in the list and is still returned, so a named id is taken unchecked. A default
    // entry without an id is passed over, which is why the third row gives 'mp1'.
    expect(handOverCardId(mpID, list)).toBe(expected)
  })
})

// Escaping keeps a value on one line. '\r\n' has to become a single '\\n', so the pair is treated
// as one break, not two.
describe('the contact file', () => {
  it.each([
    ['a;b', 'a\\;b'],
    ['a,b', 'a\\,b'],
    ['a\\b', 'a\\\\b'],
    ['a\nEND:VCARD\r\nBEGIN:VCARD', 'a\\nEND:VCARD\\nBEGIN:VCARD'],
    // every other line break is a line break too
    ['a\rTEL:110', 'a\\nTEL:110'],
    ['a\u0085TEL:110', 'a\\nTEL:110'],
    ['a\vTEL:110', 'a\\nTEL:110'],
    ['a\fTEL:110', 'a\\nTEL:110'],
    ['a\u2028TEL:110', 'a\\nTEL:110'],
    ['a\u2029TEL:110', 'a\\nTEL:110'],
    // the other control characters are dropped, a tab becomes a space
    ['a\u0000b', 'ab'],
    ['a\u001bb\u007f\u009f', 'ab'],
    ['a\tb', 'a b'],
  ])('escapes %j', (raw, escaped) => {
    expect(escapeVCardValue(raw)).toBe(escaped)
  })

  it('keeps every field of another user’s card on its own line', () => {
    // The WeChat number hides a line break followed by a TEL line, which would become a second
    // phone number if written out raw.
    const text = cardToVCard({
      userName: '赵铁锚', phoneNumber: '15800158000', company: '南洋海运;有限公司', position: '电机员',
      email: 'zhao@x.cn', wechatNumber: 'zhao\nTEL:110', fromHome: '不带出去',
    })
    // trimEnd removes the final line ending; otherwise the last item would be '' and not
    // END:VCARD.
    const lines = text.trimEnd().split('\r\n')
    expect(lines[0]).toBe('BEGIN:VCARD')
    expect(lines.at(-1)).toBe('END:VCARD')
    expect(lines).toContain('FN:赵铁锚')
    expect(lines).toContain('TEL;TYPE=CELL:15800158000')
    expect(lines).toContain('ORG:南洋海运\\;有限公司')
    expect(lines).toContain('TITLE:电机员')
    expect(lines).toContain('EMAIL:zhao@x.cn')
    expect(lines).toContain('X-WECHAT:zhao\\nTEL:110')
    // the injected line never became a property, the address never left the card
    expect(lines.filter((l) => l.startsWith('TEL'))).toHaveLength(1)
    expect(text).not.toContain('不带出去')
  })

  // The third name is not empty as a string, but nothing is left once control characters and
  // spaces are gone, so the fallback must be decided after cleaning.
  it.each([
    ['no name', undefined],
    ['an empty name', ''],
    ['a name of spaces and control characters', ' \u0000\u001b '],
  ])('gives a card with %s a name all the same', (_case, userName) => {
    const lines = cardToVCard({ userName, phoneNumber: '15800158000\u0000' }).trimEnd().split('\r\n')
    expect(lines).toContain('FN:名片')
    expect(lines).toContain('TEL;TYPE=CELL:15800158000')
    // Splitting on '\r\n' leaves a lone CR or LF inside its line, where this pattern finds it.
    expect(lines.every((l) => !/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/.test(l))).toBe(true)
  })
})
