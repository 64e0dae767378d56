/*
 * Runs the exporter built by createXpubFile on hand-written dependencies and checks the saved
 * text, the file name and the success box. setUp covers keys that come from the window's getter;
 * the engine case builds its own dependencies, with a getter that returns null so that the keys
 * are asked of engineKey. Each test awaits the export, then reads what the dependencies recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import { createXpubFile } from './xpubFile.ts'

function setUp(kind: { isSegwit?: boolean; isTaproot?: boolean }) {
  const saved: [string, string][] = []
  // This promise never settles, so an export that awaited the box's closing would hang and time
  // the tests out.
  const showBox = vi.fn(() => new Promise(() => {}))
  const xpub = createXpubFile({
    xpub: (_source, segwit, taproot) =>
      taproot ? 'tr([d34db33f/86h/0h/0h]xpubT/<0;1>/*)' : segwit ? 'xpubS' : 'xpubL',
    addressType: () => kind,
    exportPathName: () => 'My/Savings',
    displayName: () => 'Bitcoin',
    saveFile: async (fileName, text) => {
      saved.push([fileName, text])
      return `/desk/ostrel-exports/${fileName}`
    },
    showBox,
  })
  return { xpub, saved, showBox }
}

describe('the xpub file', () => {
  it.each([
    ['an asset without segwit or taproot', {}, 'xpubL\n'],
    ['a segwit portfolio', { isSegwit: true }, 'xpubL\nxpubS\n'],
    [
      'a taproot one, its descriptor last',
      { isSegwit: true, isTaproot: true },
      'xpubL\nxpubS\ntr([d34db33f/86h/0h/0h]xpubT/<0;1>/*)\n',
    ],
  ])('holds one key a line for %s', async (_name, kind, text) => {
    const { xpub, saved } = setUp(kind)
    await xpub({ asset: 'bitcoin' })
    // The slash of "My/Savings" is expected as an underscore, since a raw one would split the name
    // into a folder and a file.
    expect(saved).toEqual([['My_Savings-bitcoin-xpub.txt', text]])
  })

  it('takes the engine’s account keys where the window holds none, in the same forms', async () => {
    const saved: string[] = []
    const asked: number[] = []
    const xpub = createXpubFile({
      xpub: () => null,
      engineKey: async (_source, purpose) => {
        asked.push(purpose)
        return purpose === 84 ? undefined : `xpub-${purpose}`
      },
      // A coin type alone adds no origin: with no master fingerprint passed on, the descriptor
      // starts with the key itself.
      coinType: () => 0,
      addressType: () => ({ isSegwit: true, isTaproot: true }),
      exportPathName: () => 'ostrel_0',
      displayName: () => 'Bitcoin',
      saveFile: async (_name, text) => {
        saved.push(text)
        return '/p'
      },
      showBox: () => undefined,
    })
    await xpub({ asset: 'bitcoin' })
    // The purposes arrive in this order because the export awaits its lines one after another.
    expect(asked).toEqual([44, 84, 86])
    // No segwit key known: its line is left out rather than written empty.
    expect(saved).toEqual(['xpub-44\ntr(xpub-86/<0;1>/*)\n'])
  })

  it('is done once the success box shows the path, not when it closes', async () => {
    const { xpub, showBox } = setUp({})
    await xpub({ asset: 'bitcoin', walletAccount: 'ostrel_1' })
    expect(showBox).toHaveBeenCalledWith({
      title: 'Success!',
      message: 'Successfully exported Bitcoin xpub to:',
      box: '/desk/ostrel-exports/My_Savings-bitcoin-xpub.txt',
      type: 'success',
    })
  })
})
