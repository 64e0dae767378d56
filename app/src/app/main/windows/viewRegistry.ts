import type { AppWindow, PageContents, PageView } from '#app/runtime/index.ts'
import { ignoreFailure } from '#base/async/index.ts'

/** The views the main process created; it answers for views what the runtime answers for windows. */
export class ViewRegistry {
  private readonly views = new Set<PageView>()
  private readonly hostOnly = new WeakSet<AppWindow>()
  private readonly windows: () => AppWindow[]

  constructor(windows: () => AppWindow[]) {
    this.windows = windows
  }

  /** A window that only hosts views (the frame): its own page is not one of the app's pages. */
  markHostOnly(window: AppWindow): void {
    this.hostOnly.add(window)
  }

  registerChildView(view: PageView): void {
    this.views.add(view)
    view.contents.once('destroyed', () => this.views.delete(view))
  }

  destroyChildView(view: PageView): void {
    view.host?.removeChildView(view)
    ignoreFailure(view.contents.destroy(), 'the page may have closed under destroy')
    this.views.delete(view)
  }

  windowOfContents(contents: PageContents): AppWindow | undefined {
    const windows = this.windows()
    const own = windows.find((window) => window.contents === contents)
    if (own) return own
    for (const view of this.views) if (view.contents === contents && view.host) return view.host
    return undefined
  }

  allPageContents(): PageContents[] {
    const pages: PageContents[] = []
    for (const window of this.windows()) if (!this.hostOnly.has(window)) pages.push(window.contents)
    for (const view of this.views) pages.push(view.contents)
    return pages.filter((page) => !page.isDestroyed())
  }
}
