import type { Menu, MenuItem } from '#app/runtime/index.ts'

/** The item reached by following labels from the menu, or nothing. */
export function findMenuItem(menu: Menu | undefined | null, ...labels: string[]): MenuItem | undefined {
  let current: Menu | undefined | null = menu
  let item: MenuItem | undefined
  for (const label of labels) {
    item = current?.items.find((candidate) => candidate.label === label)
    if (!item) return undefined
    current = item.submenu
  }
  return item
}

/** Marks one radio item of a submenu; a label without an item leaves the marks as they are. */
export function markRadio(submenu: MenuItem | undefined, label: string): void {
  const items = submenu?.submenu?.items ?? []
  if (!items.some((item) => item.label === label)) return
  for (const item of items) if (item.type === 'radio') item.checked = item.label === label
}

/** The developer menu: inside the application-name menu on macOS, at the top level elsewhere. */
export function findDeveloperMenu(menu: Menu | null, platform: NodeJS.Platform): MenuItem | undefined {
  if (platform !== 'darwin') return findMenuItem(menu, 'Developer')
  return menu?.items[0]?.submenu?.items.find((item) => item.label === 'Developer')
}
