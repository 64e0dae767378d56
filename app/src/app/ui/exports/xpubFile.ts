import { ignoreFailure } from '#base/async/index.ts'
import { WalletAccount } from '#models/models/index.ts'
import { cleanFileNamePart } from './cleanFileNamePart.ts'
import { xpubText } from './xpubText.ts'

type Source = { asset: string; walletAccount: string }

export type XpubFileDeps = {
  /** The wallet screens' getter: the legacy key, or the segwit key, or the taproot descriptor. */
  xpub: (source: Source, segwit?: boolean, taproot?: boolean) => string | null | undefined
  /**
   * The engine's account keys by purpose (44, 84, 86), for a portfolio whose keys the window's accounts
   * slice does not hold; they are written in the getter's forms.
   */
  engineKey?: (source: Source, purpose: number) => Promise<string | undefined>
  coinType?: (assetName: string) => number | undefined
  addressType: (source: { assetName: string; walletAccount: string }) => {
    isSegwit?: boolean
    isTaproot?: boolean
  }
  exportPathName: (walletAccount: string) => string
  displayName: (assetName: string) => string
  saveFile: (fileName: string, text: string) => Promise<string>
  showBox: (box: {
    title: string
    message: string
    box: string
    type: 'success'
  }) => Promise<unknown> | unknown
}

/** The xpub file's name: the portfolio's export name, the asset and "-xpub.txt", each part cleaned. */
export const xpubFileName = (portfolioPathName: string, assetName: string) =>
  `${cleanFileNamePart(portfolioPathName)}-${cleanFileNamePart(assetName)}-xpub.txt`

/** `export.xpub`: one asset's extended public keys, one a line, into the exports folder. */
export function createXpubFile(deps: XpubFileDeps) {
  return async function xpub({
    asset,
    walletAccount = WalletAccount.DEFAULT_NAME,
  }: {
    asset: string
    walletAccount?: string
  }): Promise<void> {
    const source = { asset, walletAccount }
    const { isSegwit, isTaproot } = deps.addressType({ assetName: asset, walletAccount })
    const fromEngine = async (segwit: boolean, taproot: boolean) => {
      if (!deps.engineKey) return undefined
      const purpose = taproot ? 86 : segwit ? 84 : 44
      const key = await deps.engineKey(source, purpose)
      const record = { [taproot ? 'hdkey86' : segwit ? 'hdkey84' : 'hdkey']: key }
      return xpubText(record, { nativeSegwit: segwit, taproot }, { coinType: deps.coinType?.(asset) })
    }
    const line = async (segwit: boolean, taproot: boolean) =>
      deps.xpub(source, segwit, taproot) ?? (await fromEngine(segwit, taproot))
    const lines = [
      await line(false, false),
      isSegwit ? await line(true, false) : undefined,
      isTaproot ? await line(false, true) : undefined,
    ].filter((text): text is string => typeof text === 'string' && text !== '')
    const path = await deps.saveFile(
      xpubFileName(deps.exportPathName(walletAccount), asset),
      lines.map((line) => `${line}\n`).join(''),
    )
    // Done once the box shows; its closing is the user's.
    void ignoreFailure(
      deps.showBox({
        title: 'Success!',
        message: `Successfully exported ${deps.displayName(asset)} xpub to:`,
        box: path,
        type: 'success',
      }),
      'the export box',
    )
  }
}
