/** A page as the registry needs it: the runtime's page contents satisfy this. */
export interface RegisteredPage {
  readonly id: number
  isDestroyed(): boolean
  once(event: 'destroyed', listener: () => void): unknown
}

/**
 * Which pages take part in messaging, under which window type. The per-window rules register a
 * page when its rules allow messaging; a destroyed page drops out by itself.
 */
export class IpcTypeRegistry<Page extends RegisteredPage = RegisteredPage> {
  private readonly types = new Map<Page, string>()

  register(page: Page, type: string): void {
    if (this.types.has(page)) throw new Error(`Page ${page.id} is registered already`)
    if (page.isDestroyed()) return
    this.types.set(page, type)
    page.once('destroyed', () => this.types.delete(page))
  }

  getIpcType(page: Page | undefined): string | undefined {
    return page ? this.types.get(page) : undefined
  }

  /** Live pages of a type, in the order they were registered. */
  findContentsByType(type: string): Page[] {
    const pages: Page[] = []
    for (const [page, pageType] of this.types) if (pageType === type && !page.isDestroyed()) pages.push(page)
    return pages
  }
}
