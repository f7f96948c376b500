// A reload of the answer sheet comes back to the open paper and its answers: in exam mode without a
// second paper, in homework mode on the same paper; a hand-in or a confirmed leave lets them go.
import type { Page } from '@playwright/test'
import { acceptPrivacy, expect, screen, signInAs, test } from './fixtures'
import { openScreen } from './open-screen'

/**
 * These helpers build locators, which look the element up anew at each use. The same calls
 * therefore work before and after a reload.
 */
const sheet = (page: Page) => screen(page, 'pages/education/answer')
const head = (page: Page) => sheet(page).locator('[data-test="exam-head"]')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * The pattern is tested against the whole class attribute, so an option may carry other classes
 * beside this one.
 */
const on = /exam-q__option--on/

/**
 * Collects one body for each request that creates a paper. The listener stays on the page through
 * reloads, so it has to be set before the bank is opened and also catches a creation caused by a
 * reload.
 */
function countCreations(page: Page): string[] {
  const created: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/app/ship/exam/qu/create')) created.push(r.postData() ?? '')
  })
  return created
}

/**
 * Walks from the home tab through the study and exam screens to the bank. It returns once the
 * first of four questions is shown, so the paper exists by then.
 */
async function openBank(page: Page, bank: string) {
  await page.goto('/')
  await screen(page, 'pages/home/home').locator('.grid-menu').getByText('学习', { exact: true }).click()
  await screen(page, 'pages/education/list').getByText('船员考试', { exact: true }).click()
  await screen(page, 'pages/education/question').locator('[data-key="current"]').getByText(bank, { exact: true }).click()
  await expect(head(page)).toHaveText('单选题：1/4')
}

/** The first question's second option and the second question's first option. */
async function answerTwo(page: Page) {
  await sheet(page).locator('[data-test="exam-option-1"]').click()
  await sheet(page).locator('[data-test="exam-next"]').click()
  // Options have the same test ids on each question, so the tap below has to wait for question 2.
  // Too early, it would change the answer to question 1.
  await expect(head(page)).toHaveText('判断题：2/4')
  await sheet(page).locator('[data-test="exam-option-0"]').click()
}

/**
 * Expects the sheet at question 1, though the answering ended on question 2. It checks the first
 * answer, the colours of the answer cards, and then the second answer.
 */
async function expectTwoAnswered(page: Page) {
  await expect(head(page)).toHaveText('单选题：1/4')
  await expect(sheet(page).locator('[data-test="exam-option-1"]')).toHaveClass(on)
  await expect(sheet(page).locator('[data-test="exam-option-0"]')).not.toHaveClass(on)
  await sheet(page).locator('[data-test="exam-side"]').click()
  // The cards are numbered from 1 and the array from 0, so colours[0] is card 1. Cards 1 and 2
  // must have the answered colour, 3 and 4 the other one.
  const colours = [1, 2, 3, 4].map((n) => page.locator(`[data-test="exam-card-${n}"]`))
  for (const n of [0, 1]) await expect(colours[n]).toHaveCSS('background-color', 'rgb(255, 242, 227)')
  for (const n of [2, 3]) await expect(colours[n]).toHaveCSS('background-color', 'rgb(244, 247, 248)')
  // Tapping a card jumps to its question, which is how the second answer is reached.
  await colours[1].click()
  await expect(head(page)).toHaveText('判断题：2/4')
  await expect(sheet(page).locator('[data-test="exam-option-0"]')).toHaveClass(on)
}

test.beforeEach(async ({ page, request }) => {
  await acceptPrivacy(page)
  await signInAs(page, request)
})

test('exam: two answers survive a reload, the paper is created once and handed in with them', async ({ page }) => {
  const created = countCreations(page)
  await openBank(page, '避碰规则')
  await answerTwo(page)
  await page.reload()
  await expectTwoAnswered(page)
  // The restored sheet has already been checked here, so a creation during the reload would have
  // been counted: one from opening the bank, none from the reload.
  expect(created).toHaveLength(1)

  const sent: string[] = []
  // Set before the hand-in. The bodies are read only after the score screen has appeared, when the
  // answers must have gone out.
  page.on('request', (r) => {
    if (r.url().includes('/app/ship/exam/fill-answer')) sent.push(r.postData() ?? '')
  })
  await sheet(page).locator('[data-test="exam-submit"]').click()
  await dialog(page).getByRole('button', { name: '确认交卷' }).click()
  await expect(screen(page, 'pages/education/score').locator('[data-test="score-value"]')).toBeVisible()
  const answers = (JSON.parse(sent[0]) as Array<{ answers?: unknown }>).map((e) => e.answers)
  // Only the two answered questions are looked at; neither may go out with an empty answer.
  expect(answers.slice(0, 2).every((a) => a !== '')).toBe(true)
  // No saved answers may remain in the session under this prefix once the paper is handed in.
  expect(await page.evaluate(() => Object.keys(sessionStorage).filter((k) => k.startsWith('education:answer:')))).toEqual([])
})

test('exam: after a confirmed leave the bank opens a new, blank paper', async ({ page }) => {
  const created = countCreations(page)
  await openBank(page, '值班规则')
  await answerTwo(page)
  await sheet(page).locator('[data-test="exam-back"]').click()
  await dialog(page).getByRole('button', { name: '确认退出' }).click()
  const chooser = screen(page, 'pages/education/question')
  await chooser.locator('[data-key="current"]').getByText('值班规则', { exact: true }).click()
  await expect(head(page)).toHaveText('单选题：1/4')
  // This option was ticked on the paper that was left, so a tick here would mean the old answers
  // had leaked into the new paper.
  await expect(sheet(page).locator('[data-test="exam-option-1"]')).not.toHaveClass(on)
  await page.reload()
  await expect(head(page)).toHaveText('单选题：1/4')
  await expect(sheet(page).locator('[data-test="exam-option-1"]')).not.toHaveClass(on)
  // One paper from the first opening and one from the second. The reload in between must bring
  // back the blank one without creating a third.
  expect(created).toHaveLength(2)
})

test('homework: the answers of the paper come back after a reload', async ({ page, request }) => {
  // Another account hands out the homework over HTTP. Its token goes only into the header of the
  // next call, and the page keeps the login from beforeEach.
  const res = await request.post('/app/login/login/password', { data: { loginName: '13900139000', password: 'Harbour#5511' } })
  const token = ((await res.json()) as { data: { token: string } }).data.token
  const assigned = await request.post('/app/ship/work/assign?groupId=7', {
    headers: { Authorization: token },
    data: { questionBankId: 602, memberIds: [10001] },
  })
  // Checked at once, so a refused assignment fails here and not later as a missing row.
  expect((await assigned.json()).code).toBe(200)

  await page.goto('/')
  await openScreen(page, '/pages/education/homework')
  const row = screen(page, 'pages/education/homework').locator('[data-test="open-row"]').filter({ hasText: '海事法规' })
  await row.locator('[data-test="go-answer"]').click()
  await expect(head(page)).toHaveText('单选题：1/4')
  await answerTwo(page)
  await page.reload()
  await expectTwoAnswered(page)
})
