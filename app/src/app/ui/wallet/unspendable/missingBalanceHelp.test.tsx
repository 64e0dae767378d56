// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AssetErrorBox } from '../page/AssetErrorBox.tsx'
import { hasHelp, missingBalanceHelp, UNSAFE_TOKEN_HELP_TEXT } from './missingBalanceHelp.ts'

vi.mock('../../components/asset-icons/assetIconSources.tsx', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../components/asset-icons/assetIconSources.tsx')>()
  return {
    ...original,
    assetRecordSelector: () => () => undefined,
    useAssetIconSources: () => original.DEFAULT_ASSET_ICON_SOURCES,
  }
})
vi.mock('../../store/StoreProvider.tsx', () => ({ useSelector: () => undefined }))

beforeEach(() => {
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
})
afterEach(() => cleanup())

const usdt = { name: 'tetherusd_tron', displayName: 'Tether USD', tokenType: 'TRC20' }
const unsafe = { name: 'scam', isCustomToken: true, lifecycleStatus: 'd', baseAsset: { name: 'ethereum' } }

describe('the missing-balance help', () => {
  it.each([
    [
      'a new Tron account with a token and the faucet on',
      usdt,
      { isNew: true },
      undefined,
      {
        text: "If your Tether USD balance doesn't appear, click on Activate Account",
        actionButtonText: 'Activate account',
      },
    ],
    [
      'the faucet switched off',
      usdt,
      { isNew: true },
      { assets: { tronmainnet: { faucet: { enabled: false } } } },
      { text: 'Deposit at least 0.000001 TRX to activate your account and view your token balances.' },
    ],
    ['an activated account', usdt, { isNew: false }, undefined, { text: '' }],
    [
      'a disabled custom token',
      unsafe,
      undefined,
      undefined,
      { text: UNSAFE_TOKEN_HELP_TEXT, unsafeToken: true },
    ],
    ['anything else', { name: 'bitcoin' }, undefined, undefined, { text: '' }],
  ])('%s', (_name, asset, tronAccountState, remoteConfig, expected) => {
    expect(
      missingBalanceHelp({ asset, walletAccount: 'ostrel_0', tronAccountState, remoteConfig }),
    ).toMatchObject(expected)
  })

  it.each([
    ['asks first and activates once confirmed', { success: true }, true, true, []],
    ['activates nothing when the confirmation is closed', { success: false }, true, false, []],
    [
      'says the product object is missing after the confirmation',
      { success: true },
      false,
      false,
      ['globalThis.Ostrel.tronActivateAccount is not available'],
    ],
  ])('the activation box %s', async (_name, answer, present, activates, warnings) => {
    const tronActivateAccount = vi.fn()
    const openModal = vi.fn(async () => answer)
    const warn = vi.fn()
    const ostrel = () => (present ? { tronActivateAccount } : undefined)
    missingBalanceHelp({
      asset: usdt,
      walletAccount: 'ostrel_1',
      tronAccountState: { isNew: true },
      activation: { openModal, ostrel },
      logger: { warn, error: vi.fn() },
    }).action?.()
    await vi.waitFor(() => expect(openModal).toHaveBeenCalledTimes(1))
    expect((openModal.mock.calls[0] as unknown[])[0]).toMatchObject({ title: 'Activate TRX' })
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(tronActivateAccount.mock.calls).toEqual(
      activates ? [[{ walletAccount: 'ostrel_1', showModal: true }]] : [],
    )
    expect(warn.mock.calls).toEqual(warnings.map((text) => [text]))
  })

  it('never throws: a failure gives an empty error description', () => {
    const logger = { warn: vi.fn(), error: vi.fn() }
    const broken = new Proxy(
      {},
      {
        get: () => {
          throw new Error('no')
        },
      },
    )
    const help = missingBalanceHelp({ asset: broken, walletAccount: 'ostrel_0', logger })
    expect(help).toEqual({ error: true, text: '' })
    expect(hasHelp(help)).toBe(false)
    expect(logger.error).toHaveBeenCalled()
  })

  it.each([
    ["an asset's icon name draws that asset's picture", 'icon-tronmainnet', false],
    ["the kit's own icon class stays a class", 'icon-warning-colors', true],
  ])('%s', (_case, icon, drawnByClass) => {
    const { container } = render(<AssetErrorBox assetError={{ text: 'Activate it', icon }} />)
    const box = container.querySelector('.error-alert-box__box') as HTMLElement
    expect(box.querySelector(`.error-alert-box__icon.${icon}`) !== null).toBe(drawnByClass)
    expect(box.firstElementChild?.classList.contains('error-alert-box__text')).toBe(false)
  })

  it('draws nothing without a text or link, and writes to support from the unsafe-token box', async () => {
    const open = vi.fn(async () => undefined)
    const { container, rerender } = render(<AssetErrorBox assetError={{ text: '' }} open={open} />)
    expect(container.innerHTML).toBe('')
    rerender(<AssetErrorBox assetError={{ text: UNSAFE_TOKEN_HELP_TEXT, unsafeToken: true }} open={open} />)
    expect(container.textContent).toContain(UNSAFE_TOKEN_HELP_TEXT)
    await act(async () =>
      fireEvent.click(container.querySelector('.asset-error-box__support') as HTMLElement),
    )
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^mailto:/))
  })
})
