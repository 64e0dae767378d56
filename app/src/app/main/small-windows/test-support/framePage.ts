import type { AppWindow } from '#app/runtime/appWindow.ts'
import type { PageBundle } from '#app/runtime/bundlePage.ts'
import type { PageInput } from './pageInput.ts'
import { startWindowHarness, type WindowHarness } from './windowHarness.ts'

export type OpenedPage = { harness: WindowHarness; window: AppWindow }

/**
 * A main-window page of its own in a hidden window: its bundle built, its window registered as the main
 * window's, its HTML loaded.
 */
export async function openPageWindow({
  bundle,
  html,
  partition,
  width = 1280,
  height = 900,
}: {
  bundle: PageBundle
  html: string
  partition: string
  width?: number
  height?: number
}): Promise<OpenedPage> {
  const harness = await startWindowHarness([bundle])
  const window = harness.test.runtime.createWindow({ show: false, partition, width, height })
  harness.registry.register(window.contents, 'ui')
  await window.loadFile(html)
  return { harness, window }
}

/** The trimmed texts of every element a selector finds on the page, in document order. */
export const textsOn =
  (page: () => PageInput) =>
  async (selector: string): Promise<string[]> =>
    (await page().eval(
      `[...document.querySelectorAll(${JSON.stringify(selector)})].map((e) => e.textContent.trim())`,
    )) as string[]
