import { CopyField } from '../../components/CopyField.tsx'
import { QRCode } from '../../components/qr/QRCode.tsx'
import { openExternal } from '../../window/openExternal.ts'
import { explorerAddressUrl, openLink } from './explorerLink.ts'
import { useReceiveAddress } from './useReceiveAddress.ts'

type Asset = Record<string, any>

/** The portfolio's address for an asset, as text to copy and as a QR code. */
export function ReceiveView({
  asset,
  walletAccount,
  addressProvider,
  explorerTemplate,
  open = openExternal,
}: {
  /** The remote configuration's explorer address template of the asset, when it has one. */
  explorerTemplate?: unknown
  open?: (url: string) => Promise<unknown>
  asset: Asset
  walletAccount: string
  addressProvider: Parameters<typeof useReceiveAddress>[0]
}) {
  const receive = useReceiveAddress(addressProvider, walletAccount, asset.name)
  return (
    <div className="wallet-receive" data-asset={asset.name}>
      <h2 className="wallet-receive__title">Receive {asset.displayName}</h2>
      {receive.status === 'loading' && <p className="wallet-receive__loading">Loading address…</p>}
      {receive.status === 'failed' && <p className="wallet-receive__error">{receive.message}</p>}
      {receive.status === 'ready' && (
        <>
          <QRCode className="wallet-receive__qr" text={receive.address} width={180} height={180} />
          <CopyField
            className="wallet-receive__address"
            textClassName="wallet-receive__address-text"
            label={<span className="wallet-receive__label">Your {asset.displayTicker} address</span>}
            text={receive.address}
          />
          {explorerAddressUrl({ asset, address: receive.address, remoteTemplate: explorerTemplate }) && (
            <button
              type="button"
              className="wallet-receive__explorer"
              onClick={() =>
                void openLink(
                  explorerAddressUrl({ asset, address: receive.address, remoteTemplate: explorerTemplate }),
                  open,
                )
              }
            >
              View in explorer
            </button>
          )}
        </>
      )}
    </div>
  )
}
