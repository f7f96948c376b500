// The exam chain as a member meets it: a bank from the chooser, the answer sheet, the score with
// its points, the review; leaving the sheet; the other banks; a hand-in the server refuses; and a
// homework paper answered from the homework list. Each screen of the chain replaces the last.
import type { APIRequestContext, Page } from '@playwright/test'
import { acceptPrivacy, expect, screen, signInAs, test } from './fixtures'
import { openScreen } from './open-screen'

/**
 * This second account assigns the homework through the server; the page itself stays signed in as
 * the member.
 */
const MANAGER = { mobile: '13900139000', password: 'Harbour#5511' } as const
/**
 * Full routes, such as "pages/education/answer", in the form `stack` reads from `data-route`, so
 * that the two can be compared directly.
 */
const CHAIN = ['question', 'question-other', 'answer', 'score', 'review'].map((n) => 'pages/education/' + n)

const chooser = (page: Page) => screen(page, 'pages/education/question')
const sheet = (page: Page) => screen(page, 'pages/education/answer')
const score = (page: Page) => screen(page, 'pages/education/score')
const review = (page: Page) => screen(page, 'pages/education/review')
/**
 * The `:visible` filter passes over dialogs that are closed but still in the DOM.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** Routes on the stack, bottom first. */
const stack = (page: Page) => page.locator('.qv-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))

/**
 * The function is async, so callers have to await it before they can chain a locator onto the
 * result.
 */
async function section(page: Page, key: 'current' | 'next' | 'other') {
  return chooser(page).locator(`[data-key="${key}"]`)
}

/**
 * "refuse" makes the server turn down calls to the path until "clear" lifts it. Checking the
 * response here stops the test at once if the setting was not accepted, instead of letting it fail
 * later at an unrelated step.
 */
async function fault(request: APIRequestContext, path: string, kind: 'refuse' | 'clear') {
  const res = await request.post('/__standin/fault', { data: { path, kind, message: '交卷失败，请稍后再试' } })
  expect(res.ok()).toBe(true)
}

/** Answers the sheet on show: the first option of each choice question, "安全" for the fill-in. */
async function answerAll(page: Page, count: number) {
  // Works from the question on show and steps on between questions but not after the last, so the
  // sheet stays on the last one answered. A count of 4 presses next three times; a count of 3 on a
  // sheet of four leaves the fourth question unseen and unanswered.
  for (let i = 0; i < count; i++) {
    const fill = sheet(page).locator('[data-test="exam-fill"] textarea')
    // `count()` answers at once without waiting, so a question must already be drawn when this
    // runs. That is why the callers first wait for the sheet's heading.
    if (await fill.count()) await fill.fill('安全')
    else await sheet(page).locator('[data-test="exam-option-0"]').click()
    if (i < count - 1) await sheet(page).locator('[data-test="exam-next"]').click()
  }
}

/**
 * Goes through the home grid and the study home instead of straight to the address, so that the
 * stack beneath the chooser is the one a user would have.
 */
async function openChooser(page: Page) {
  await page.goto('/')
  await screen(page, 'pages/home/home').locator('.grid-menu').getByText('学习', { exact: true }).click()
  await screen(page, 'pages/education/list').getByText('船员考试', { exact: true }).click()
  await expect(chooser(page).getByText('请选择你的题库')).toBeVisible()
}

test.beforeEach(async ({ page, request }) => {
  await acceptPrivacy(page)
  await signInAs(page, request)
})

test('a bank answered, handed in, scored with points and reviewed; the chain leaves nothing behind', async ({ page }) => {
  await openChooser(page)
  const current = await section(page, 'current')
  // The word at the end of the heading is the action on offer: "收起" means the section is open,
  // "展开" that it is closed. The member's current post starts open and the next one closed.
  await expect(current.locator('[data-test="bank-section"]')).toContainText('当前岗位的题库（大副）收起')
  await expect((await section(page, 'next')).locator('[data-test="bank-section"]')).toContainText('下次晋升职位的题库（船长）展开')
  // a bank under two groups of the section is listed once
  await expect(current.getByText('船舶消防', { exact: true })).toHaveCount(1)
  await current.getByText('避碰规则', { exact: true }).click()

  // The heading names the kind of question and the position, so these checks show both that the
  // step worked and that the next question is of another kind.
  await expect(sheet(page).locator('[data-test="exam-head"]')).toHaveText('单选题：1/4')
  await sheet(page).locator('[data-test="exam-option-0"]').click()
  await sheet(page).locator('[data-test="exam-next"]').click()
  await expect(sheet(page).locator('[data-test="exam-head"]')).toHaveText('判断题：2/4')
  await sheet(page).locator('[data-test="exam-option-0"]').click()
  await sheet(page).locator('[data-test="exam-next"]').click()
  await expect(sheet(page).locator('[data-test="exam-head"]')).toHaveText('填空题：3/4')
  await sheet(page).locator('[data-test="exam-fill"] textarea').fill('安全')

  await sheet(page).locator('[data-test="exam-side"]').click()
  const card = page.locator('[data-test="exam-card"]')
  const bg = (n: number) => card.locator(`[data-test="exam-card-${n}"]`)
  // Browsers report computed colours in `rgb()` form, so the expected value is written that way.
  // Questions 1 to 3 have answers and share one colour; the fourth, still open, has another.
  for (const n of [1, 2, 3]) await expect(bg(n)).toHaveCSS('background-color', 'rgb(255, 242, 227)')
  await expect(bg(4)).toHaveCSS('background-color', 'rgb(244, 247, 248)')
  // The card also serves to jump: the sheet goes to question 4 without the next button.
  await bg(4).click()
  await expect(sheet(page).locator('[data-test="exam-head"]')).toHaveText('4/4')
  await sheet(page).locator('[data-test="exam-option-0"]').click()

  await sheet(page).locator('[data-test="exam-submit"]').click()
  // This is the wording for a complete sheet. With questions left open the dialog asks something
  // else, as the homework test shows.
  await expect(dialog(page)).toContainText('确认交卷？')
  // The exact name is needed because a button name otherwise matches on a part, so "确认" would also
  // fit "确认交卷".
  await dialog(page).getByRole('button', { name: '确认', exact: true }).click()

  await expect(score(page).getByText('恭喜你完成本次答题')).toBeVisible()
  // The score follows the share of correct answers: four of four give 100 here, and three of four
  // give 75 in the homework test.
  await expect(score(page).locator('[data-test="score-value"]')).toHaveText('100分')
  await expect(score(page).locator('[data-test="score-counts"]')).toHaveText('学习4题/正确4题/错误0题')
  await expect(page.getByText('完成答题', { exact: true })).toBeVisible()
  await expect(score(page).locator('[data-test="score-meta"]')).toContainText('题库：避碰规则')

  await score(page).locator('[data-test="score-review"]').click()
  await expect(review(page).locator('[data-test="exam-head"]')).toHaveText('单选题：1/4')
  // The mark differs between the option that was chosen and the one that was not, so the review
  // must have carried the member's answer over.
  await expect(review(page).locator('[data-test="exam-option-0"] img')).toHaveAttribute('data-mark', /sele_02/)
  await expect(review(page).locator('[data-test="exam-option-1"] img')).toHaveAttribute('data-mark', /sele_01/)

  // The phone's back does not leave the review; the screen's own back button does.
  await page.goBack()
  await expect(review(page).locator('[data-test="exam-head"]')).toHaveText('单选题：1/4')
  await review(page).locator('[data-test="exam-back"]').click()
  // the review replaces itself with a study home over the one the chooser was opened from
  await expect(screen(page, 'pages/education/list').last()).toBeVisible()
  // `stack` reads the DOM at once without waiting, so it is called after the study home is
  // visible, when the replacement has taken place.
  const routes = await stack(page)
  // Filtering and comparing with an empty list, not counting, makes a failure name the routes that
  // were left behind.
  expect(routes.filter((r) => CHAIN.includes(r ?? ''))).toEqual([])
})

test('leaving the sheet asks first and reopens the chooser afresh; the other banks and back', async ({ page }) => {
  // Collects the requests that create an exam, from before the bank is opened to the end of the
  // test, where their number is checked.
  const created: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/app/ship/exam/qu/create')) created.push(r.postData() ?? '')
  })
  await openChooser(page)
  await (await section(page, 'current')).getByText('值班规则', { exact: true }).click()
  await expect(sheet(page).locator('[data-test="exam-head"]')).toHaveText('单选题：1/4')
  await sheet(page).locator('[data-test="exam-option-1"]').click()
  // the phone's back neither leaves nor drops the answer
  await page.goBack()
  // The class marks the chosen option, so this shows both that the sheet is still there and that
  // it kept the answer.
  await expect(sheet(page).locator('[data-test="exam-option-1"]')).toHaveClass(/exam-q__option--on/)
  await sheet(page).locator('[data-test="exam-back"]').click()
  await expect(dialog(page)).toContainText('提前退出后，本次作答不会保存。确定要退出答题吗？')
  await dialog(page).getByRole('button', { name: '确认退出' }).click()
  await expect(chooser(page).getByText('请选择你的题库')).toBeVisible()
  // The sheet must be gone from the DOM, not covered by the chooser, or the abandoned exam could
  // be reached again.
  await expect(sheet(page)).toHaveCount(0)

  await (await section(page, 'next')).locator('[data-test="bank-section"]').click()
  await expect((await section(page, 'next')).getByText('船舶管理')).toBeVisible()
  // Unlike the other two headings, this one does not unfold in place but leads to a screen of its
  // own.
  await (await section(page, 'other')).locator('[data-test="bank-section"]').click()
  const other = screen(page, 'pages/education/question-other')
  // No bank is listed until a group is opened, so the rows checked next come from the group tapped
  // here.
  await expect(other.locator('[data-test="bank-row"]')).toHaveCount(0)
  await other.getByText('轮机部题库', { exact: true }).click()
  // The `\s*` allows for whatever white space the markup leaves between the name and the line
  // below it.
  await expect(other.locator('[data-test="bank-row"]')).toHaveText([/主机操作\s*轮机部题库 · 9人已答题/, /油污应急\s*轮机部题库/])
  await other.locator('[data-test="exam-back"]').click()
  await expect((await section(page, 'current')).locator('[data-test="bank-section"]')).toContainText('收起')
  // The next-post section was unfolded before the visit to the other banks. Finding it closed
  // again shows that the chooser was built anew and did not just reappear.
  await expect((await section(page, 'next')).locator('[data-test="bank-section"]')).toContainText('展开')
  await expect(screen(page, 'pages/education/question-other')).toHaveCount(0)

  // the phone's back stays on the chooser
  await page.goBack()
  await expect(chooser(page)).toBeVisible()
  // One bank was opened, so one exam was created; neither the blocked back steps nor the return to
  // the chooser may start another.
  expect(created).toHaveLength(1)
})

test('a refused hand-in keeps the sheet and its answers; the same answers go through later', async ({ page, request }) => {
  await openChooser(page)
  await (await section(page, 'current')).getByText('船舶定位', { exact: true }).click()
  await expect(sheet(page).locator('[data-test="exam-head"]')).toHaveText('单选题：1/4')
  await answerAll(page, 4)
  // The refusal is set after the answers are in, right before the hand-in, so the way there runs
  // as normal.
  await fault(request, '/app/ship/exam/fill-answer', 'refuse')

  // Keeps the body of each hand-in, the refused one included, so that the two can be compared at
  // the end.
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/fill-answer')) sent.push(r.postData() ?? '')
  })
  await sheet(page).locator('[data-test="exam-submit"]').click()
  await dialog(page).getByRole('button', { name: '确认', exact: true }).click()
  // This is the message `fault` gave the server, so the user is shown the server's own reason.
  await expect(page.getByText('交卷失败，请稍后再试')).toBeVisible()
  await expect(sheet(page)).toBeVisible()
  // `answerAll` left the sheet on its last question, so this is the fourth answer; the card opened
  // next vouches for the other three.
  await expect(sheet(page).locator('[data-test="exam-option-0"]')).toHaveClass(/exam-q__option--on/)
  await sheet(page).locator('[data-test="exam-side"]').click()
  for (const n of [1, 2, 3, 4]) await expect(page.locator(`[data-test="exam-card-${n}"]`)).toHaveCSS('background-color', 'rgb(255, 242, 227)')
  await page.locator('.exam-card__cancel').click()

  await fault(request, '/app/ship/exam/fill-answer', 'clear')
  await sheet(page).locator('[data-test="exam-submit"]').click()
  await dialog(page).getByRole('button', { name: '确认', exact: true }).click()
  await expect(score(page).locator('[data-test="score-value"]')).toHaveText('100分')
  expect(sent).toHaveLength(2)
  // The bodies are parsed before they are compared, so the order of the keys does not matter, but
  // a lost or changed answer does.
  expect(JSON.parse(sent[1])).toEqual(JSON.parse(sent[0]))
})

test('homework: the own open row is answered, scored without another try, and closes onto the done tab', async ({ page, request }) => {
  // The manager signs in through the request fixture, not in the browser, and the token is passed
  // by hand in the header of the assignment.
  const res = await request.post('/app/login/login/password', { data: { loginName: MANAGER.mobile, password: MANAGER.password } })
  const token = ((await res.json()) as { data: { token: string } }).data.token
  const assigned = await request.post('/app/ship/work/assign?groupId=7', {
    headers: { Authorization: token },
    data: { questionBankId: 602, memberIds: [10001] },
  })
  // The outcome is read from the `code` in the body, so a refusal reported inside an otherwise
  // normal response is noticed too.
  expect((await assigned.json()).code).toBe(200)

  await page.goto('/')
  await openScreen(page, '/pages/education/homework')
  const homework = screen(page, 'pages/education/homework')
  // The row is picked by the name of the bank, so other homework in the list does not get in the
  // way.
  const row = homework.locator('[data-test="open-row"]').filter({ hasText: '海事法规' })
  await row.locator('[data-test="go-answer"]').click()
  await expect(sheet(page).locator('[data-test="exam-head"]')).toHaveText('单选题：1/4')
  // Three of the four questions are answered on purpose, to bring up the question about open
  // answers below.
  await answerAll(page, 3)
  await sheet(page).locator('[data-test="exam-submit"]').click()
  await expect(dialog(page)).toContainText('你还有题未作答，是否交卷？')
  await dialog(page).getByRole('button', { name: '确认交卷' }).click()

  // Three correct answers out of four give 75, so the unanswered question counts as missed.
  await expect(score(page).locator('[data-test="score-value"]')).toHaveText('75分')
  await expect(score(page).locator('[data-test="score-again"]')).toHaveCount(0)
  await score(page).locator('[data-test="exam-back"]').click()
  // Closing the score puts up a homework screen while the one opened at the start may still lie
  // beneath it; `last()` takes the upper one.
  const done = screen(page, 'pages/education/homework').last()
  await expect(done.locator('.van-tab--active')).toHaveText('已完成')
  await expect(done.locator('[data-test="done-row"]').filter({ hasText: '海事法规' })).toBeVisible()
  expect((await stack(page)).filter((r) => CHAIN.includes(r ?? ''))).toEqual([])
})

test('on a 320×568 screen the step buttons stay clear of the hand-in bar', async ({ page }) => {
  // The size is set before the app loads, so the layout is worked out for the small screen from
  // the beginning.
  await page.setViewportSize({ width: 320, height: 568 })
  await openChooser(page)
  await (await section(page, 'current')).getByText('避碰规则', { exact: true }).click()
  await expect(sheet(page).locator('[data-test="exam-head"]')).toHaveText('单选题：1/4')
  const submit = (await sheet(page).locator('[data-test="exam-submit"]').boundingBox())!
  for (const step of ['exam-prev', 'exam-next']) {
    const button = sheet(page).locator(`[data-test="${step}"]`)
    const box = (await button.boundingBox())!
    // The lower edge of the step button may touch the top of the hand-in button but not pass it: a
    // button at y 400 with height 40 needs the other to begin at 440 or below.
    expect(box.y + box.height, step).toBeLessThanOrEqual(submit.y)
    // as the page rests, a finger anywhere down the button touches the button, not the bar over it
    const covered = await button.evaluate((el) => {
      const r = el.getBoundingClientRect()
      // Probes the middle of the button's width at three heights: for a top of 400 and a height of
      // 40 these are 403, 420 and 437. A height is kept if the topmost element there is neither
      // the button nor inside it. A point outside the viewport yields null, which `contains`
      // answers with false, so it counts as covered too.
      return [r.top + 3, r.top + r.height / 2, r.bottom - 3].filter((y) => !el.contains(document.elementFromPoint(r.left + r.width / 2, y)))
    })
    expect(covered, step).toEqual([])
  }
  // A real click completes the geometric checks: the button also has to work at this size.
  await sheet(page).locator('[data-test="exam-next"]').click()
  await expect(sheet(page).locator('[data-test="exam-head"]')).toHaveText('判断题：2/4')
})
