// @vitest-environment happy-dom
import type { ReactElement } from 'react'
import { describe, expect, it } from 'vitest'
import type { ModalOptions } from '../../../modals/types.ts'
import { optInAlgoAsset } from './optInAlgoAsset.tsx'

/**
 * The asset type alone decides which panel opens: 'RIPPLE_TOKEN' gets the trust-line one, and
 * other types fall to the Algorand one.
 */
const usdc = { name: 'usdc_algorand', assetType: 'ALGORAND_TOKEN' }
const xrpToken = { name: 'rlusd_ripple', assetType: 'RIPPLE_TOKEN' }

// The dialog engine stand-in: it hands the test the panel, and settles once the panel closes.
const dialog = (closeWith: (props: Record<string, any>) => void) => {
  const shown: ModalOptions[] = []
  const open = async (options: ModalOptions) => {
    shown.push(options)
    // The panel is not rendered; its callback is taken from the element's props. It runs before
    // `open` resolves, so the outcome is already recorded when `optInAlgoAsset` resumes.
    closeWith((options.reactContent as ReactElement<Record<string, any>>).props)
    // Success is reported even for a dismissed panel, so the expected false can come only from
    // what `onClose` received, not from the dialog's result.
    return { success: true }
  }
  return { open, shown }
}

describe('optInAlgoAsset', () => {
  // Only the exact value `true` counts as enabled. The click event in the last row is truthy, and
  // a looser check would take going back for an opt-in.
  it.each([
    ['the panel closes after enabling the token', (props: any) => props.onClose(true), true],
    ['the panel is dismissed', (props: any) => props.onClose(), false],
    ['the panel goes back with its click', (props: any) => props.onClose({ type: 'click' }), false],
  ])('%s', async (_name, closeWith, expected) => {
    const { open, shown } = dialog(closeWith)
    expect(await optInAlgoAsset({ asset: usdc, walletAccount: 'ostrel_1' }, open)).toBe(expected)
    const panel = (shown[0]!.reactContent as ReactElement<Record<string, any>>).props
    expect(panel).toMatchObject({ kind: 'algorand-opt-in', asset: usdc, walletAccount: 'ostrel_1' })
  })

  it("opens an XRP Ledger token's trust-line panel", async () => {
    const { open, shown } = dialog((props) => props.onClose())
    await optInAlgoAsset({ asset: xrpToken, walletAccount: 'ostrel_0' }, open)
    expect((shown[0]!.reactContent as ReactElement<Record<string, any>>).props.kind).toBe('ripple-opt-in')
  })

  it('resolves false when the dialog cannot open', async () => {
    // Being async, this rejects instead of throwing at the call; the awaited rejection is caught,
    // logged and turned into false.
    const open = async () => {
      throw new Error('no dialog root')
    }
    expect(await optInAlgoAsset({ asset: usdc, walletAccount: 'ostrel_0' }, open)).toBe(false)
  })
})
