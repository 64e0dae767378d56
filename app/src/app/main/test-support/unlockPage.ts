import type { PageContents } from '#app/runtime/pageContents.ts'
import type { MainApp } from '../startup/startMain.ts'

/**
 * The unlock sheet's page, for a test that calls from it: the page is made only when the sheet is first
 * shown, so it is shown (as a lock does) until it has loaded, then hidden again.
 */
export async function loadedUnlockPage(app: Pick<MainApp, 'appWindows'>): Promise<PageContents> {
  const window = app.appWindows.unlock
  if (!window) throw new Error('the app has no unlock window yet')
  window.show()
  for (let waited = 0; !window.contents.hasLoaded() || window.contents.isLoading(); waited += 50) {
    if (waited > 20_000) throw new Error('the unlock page did not load once shown')
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  window.hide()
  return window.contents
}
