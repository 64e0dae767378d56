// Test helper: the user's hands on the menu bar the runtime draws in a page. Its items live in a closed
// shadow root, out of the page's reach, so they are found over the DevTools protocol where they are drawn.
import type { PageContents } from '../pageContents.ts'

type Node = { nodeId: number; nodeName: string; nodeValue?: string; children?: Node[]; shadowRoots?: Node[] }

const send = (contents: PageContents, method: string, params: Record<string, unknown> = {}) =>
  contents.debugger.sendCommand(method, params) as Promise<any>

/** The centre of the bar's element that shows the text, or undefined when none does. */
export async function menuBarBox(
  contents: PageContents,
  text: string,
): Promise<{ x: number; y: number; top: number; height: number } | undefined> {
  const { root } = (await send(contents, 'DOM.getDocument', { depth: -1, pierce: true })) as { root: Node }
  const find = (node: Node): Node | undefined => {
    for (const child of [...(node.children ?? []), ...(node.shadowRoots ?? [])]) {
      if (child.nodeName === '#text' && child.nodeValue === text) return node
      const found = find(child)
      if (found) return found
    }
    return undefined
  }
  const element = find(root)
  if (!element) return undefined
  const { model } = await send(contents, 'DOM.getBoxModel', { nodeId: element.nodeId })
  const [x1, y1, , , x3, y3] = model.content as number[]
  const [, borderTop, , , , borderBottom] = model.border as number[]
  return { x: (x1! + x3!) / 2, y: (y1! + y3!) / 2, top: borderTop!, height: borderBottom! - borderTop! }
}

/** A click on the bar's element that shows the text; fails when nothing shows it. */
export async function clickMenuBar(contents: PageContents, text: string): Promise<void> {
  const at = await menuBarBox(contents, text)
  if (!at) throw new Error(`no "${text}" in the menu bar`)
  const point = { x: at.x, y: at.y }
  await send(contents, 'Input.dispatchMouseEvent', { type: 'mouseMoved', ...point })
  await send(contents, 'Input.dispatchMouseEvent', {
    type: 'mousePressed',
    ...point,
    button: 'left',
    clickCount: 1,
  })
  await send(contents, 'Input.dispatchMouseEvent', {
    type: 'mouseReleased',
    ...point,
    button: 'left',
    clickCount: 1,
  })
}

/** Where an element of the page starts on the screen, its zoom applied: the page's own measure is unzoomed. */
export async function pageElementTop(contents: PageContents, selector: string): Promise<number> {
  const { root } = await send(contents, 'DOM.getDocument', { depth: 0 })
  const { nodeId } = await send(contents, 'DOM.querySelector', { nodeId: root.nodeId, selector })
  const { model } = await send(contents, 'DOM.getBoxModel', { nodeId })
  return (model.border as number[])[1]!
}
