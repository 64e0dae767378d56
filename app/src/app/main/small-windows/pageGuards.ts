import type { PageContents, WindowOpenHandler } from '#app/runtime/index.ts'

/** Cancels every navigation of the page and refuses every new window; the page's own loads pass in the runtime. */
export function guardNavigation(contents: Pick<PageContents, 'on' | 'setWindowOpenHandler'>): void {
  contents.on('will-navigate', (event: { preventDefault(): void }) => event.preventDefault())
  const deny: WindowOpenHandler = () => ({ action: 'deny' })
  contents.setWindowOpenHandler(deny)
}
