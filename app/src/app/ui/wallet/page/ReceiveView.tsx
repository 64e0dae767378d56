import { useState } from 'react'
import { CopyField } from '../../components/CopyField.tsx'
import { openExternal } from '../../components/openExternal.ts'
import { QRCode } from '../../components/qr/QRCode.tsx'
import { type AddressProvider, useReceiveAddresses } from '../receive/useReceiveAddresses.ts'
import { explorerAddressUrl, openLink } from './explorerLink.ts'

type Asset = Record<string, any>

/** The text an asset shows for an address: its own display form when it has one. */
const shownAddress = (asset: Asset, text: string) => {
  const display = asset.address?.displayAddress
  return typeof display === 'function' ? String(display(text)) : text
}

/**
 * The portfolio's addresses for an asset, one at a time, as text to copy and as a QR code, with the
 * account-reserve warning, the explorer link and, for a hardware portfolio with its device here, the way
 * to show the address on the device.
 */
export function ReceiveView({
  asset,
  walletAccount,
  addressProvider,
  explorerTemplate,
  namedAccount,
  configuredPurposes,
  multiAddressMode,
  belowReserve = false,
  showOnDevice,
  open = openExternal,
}: {
  asset: Asset
  walletAccount: string
  addressProvider: AddressProvider | undefined
  /** The remote configuration's explorer address template of the asset, when it has one. */
  explorerTemplate?: unknown
  namedAccount?: string
  configuredPurposes?: readonly number[]
  multiAddressMode?: boolean
  /** The plain balance is under the chain's account reserve. */
  belowReserve?: boolean
  /** Present while the portfolio's device is attached and paired. */
  showOnDevice?: (address: string) => void
  open?: (url: string) => Promise<unknown>
}) {
  const receive = useReceiveAddresses({
    addressProvider,
    assetName: asset.name,
    walletAccount,
    ...(namedAccount !== undefined && { namedAccount }),
    ...(configuredPurposes && { configuredPurposes }),
    ...(multiAddressMode !== undefined && { multiAddressMode }),
  })
  const [index, setIndex] = useState(0)
  const at = Math.min(index, Math.max(0, receive.addresses.length - 1))
  const current = receive.addresses[at]
  const explorerUrl = current
    ? explorerAddressUrl({ asset, address: current.text, remoteTemplate: explorerTemplate })
    : undefined
  return (
    <div className="wallet-receive" data-asset={asset.name}>
      <h2 className="wallet-receive__title">Receive {asset.displayName}</h2>
      {receive.loading && <p className="wallet-receive__loading">Loading address…</p>}
      {receive.error && <p className="wallet-receive__error">{receive.error}</p>}
      {current && (
        <>
          <QRCode className="wallet-receive__qr" text={current.text} width={180} height={180} />
          <CopyField
            className="wallet-receive__address"
            textClassName="wallet-receive__address-text"
            label={<span className="wallet-receive__label">Your {asset.displayTicker} address</span>}
            text={shownAddress(asset, current.text)}
          />
          {current.memo && <p className="wallet-receive__memo">Memo: {current.memo}</p>}
          {receive.addresses.length > 1 && (
            <div className="wallet-receive__paging">
              <button
                type="button"
                className="wallet-receive__previous"
                disabled={at === 0}
                onClick={() => setIndex(at - 1)}
              >
                ‹
              </button>
              <span className="wallet-receive__page">
                {at + 1} / {receive.addresses.length}
              </span>
              <button
                type="button"
                className="wallet-receive__next"
                disabled={at >= receive.addresses.length - 1}
                onClick={() => setIndex(at + 1)}
              >
                ›
              </button>
            </div>
          )}
          {belowReserve && (
            <p className="wallet-receive__reserve-warning">
              {asset.displayName} needs a minimum balance of{' '}
              {asset.accountReserve?.toDefaultString?.({ unit: true })} to activate this address.
            </p>
          )}
          {explorerUrl && (
            <button
              type="button"
              className="wallet-receive__explorer"
              onClick={() => void openLink(explorerUrl, open)}
            >
              View in explorer
            </button>
          )}
          {showOnDevice && (
            <button
              type="button"
              className="wallet-receive__on-device"
              onClick={() => showOnDevice(current.text)}
            >
              Show on device
            </button>
          )}
        </>
      )}
    </div>
  )
}
