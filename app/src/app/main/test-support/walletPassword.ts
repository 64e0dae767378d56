import type { PageInput } from '../small-windows/test-support/pageInput.ts'

/** The main window's page as a lock journey drives it: the user's hands, a read and a wait for a condition. */
export interface LockJourneyPage {
  page(): PageInput
  js(code: string): Promise<unknown>
  until(code: string, timeout?: number): Promise<unknown>
}

/** The password a new user sets in the backup, which takes it once the phrase is checked. */
export async function setPasswordInBackup({ page, js, until }: LockJourneyPage, password: string) {
  await page().click('#global-navigation-settings')
  await page().click('#global-nav-settings-backup')
  for (const step of ['enter-password', 'reenter-password']) {
    await until(`!!document.querySelector('.backup-step--${step}')`)
    await page().focus('.backup-step__password')
    await page().type(password)
    await until(`!document.querySelector('.backup-step__next').disabled`)
    await page().click('.backup-step__next')
  }
  await until(`!!document.querySelector('.secret-key-warning')`, 30_000)
  await page().click('.secret-key-warning__check input')
  await page().click('.secret-key-warning__view')
  await until(`!!document.querySelector('.backup-step--paper')`)
  await page().click('.backup-step__show input')
  const readWords = `[...document.querySelectorAll('.mnemonic-view__text')].map((e) => e.textContent).join(' ')`
  await until(`/^([a-z]+ ){11}[a-z]+$/.test(${readWords})`)
  const words = String(await js(readWords)).split(' ')
  await page().click('.backup-step__next')
  await until(`!!document.querySelector('.backup-quiz__question')`)
  const question = String(await js(`document.querySelector('.backup-quiz__question').textContent`))
  const position = Number(/the (\d+)/.exec(question)?.[1])
  await page().click(`.backup-quiz__choice input[value="${words[position - 1]}"]`)
  await page().click('.backup-step__next')
  await until('store.getState().wallet.hasPassphrase', 60_000)
}

/** An auto-lock delay chosen in the security settings, which puts the lock switch in the navigation. */
export async function chooseAutoLock({ page, js, until }: LockJourneyPage, label: string) {
  await page().click('#global-navigation-settings')
  await page().click('#global-nav-settings-security')
  await until(`!!document.querySelector('#auto-lock-select')`)
  await page().click('#auto-lock-select .search-select__control')
  await js(
    `[...document.querySelectorAll('#auto-lock-select .search-select__option')].find((o) => o.innerText === ${JSON.stringify(label)}).click() ?? null`,
  )
  await until(`store.getState().config?.get?.('lockDuration') != null`)
}
