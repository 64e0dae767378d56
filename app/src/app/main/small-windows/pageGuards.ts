import type { PageContents, WindowOpenHandler } from '#app/runtime/pageContents.ts'

const withoutFragment = (url: string) => url.split('#', 1)[0]

/**
 * Cancels every navigation of the page and refuses every new window. The page's own load passes:
 * the request the guard sees carries no fragment, so the window's parameters must not make it differ.
 */
export function guardNavigation(
  contents: Pick<PageContents, 'on' | 'setWindowOpenHandler'>,
  ownUrl: string,
): void {
  const own = withoutFragment(ownUrl)
  contents.on('will-navigate', (event: { preventDefault(): void }, url: string) => {
    if (withoutFragment(String(url)) !== own) event.preventDefault()
  })
  const deny: WindowOpenHandler = () => ({ action: 'deny' })
  contents.setWindowOpenHandler(deny)
}
