import type { CSSProperties } from 'react'
import { Icon } from '../../../components/Icon.tsx'
import { getAssetTextColor } from '../../../themes/assetColors.ts'
import type { TxIconKind } from '../txIconKind.ts'

// The kit's drawings for the kinds it has; the rest are marks of the list's own style sheet.
const DRAWINGS: Partial<Record<TxIconKind, string>> = {
  sent: 'tx-send',
  'history-sent': 'tx-send',
  received: 'tx-receive',
  'history-received': 'tx-receive',
  exchange: 'swap',
  staked: 'staking',
  unstaked: 'staking',
  'auto-restake': 'staking',
  airdrop: 'reward',
  fee: 'tx-send',
  returned: 'tx-receive',
  'account-update': 'gear',
}

/** The kind icon of an entry, in the colour of the asset it is about, lightened where that colour would vanish
 * into the dark list (a deep blue, a near black). */
export function TxIcon({ kind, assetColor }: { kind: TxIconKind; assetColor?: string }) {
  const coloured = kind === 'received' || kind === 'exchange' || kind === 'auto-restake'
  const drawing = DRAWINGS[kind]
  const drawn = coloured ? getAssetTextColor({ primaryColor: assetColor }) : undefined
  return (
    <span
      className={`tx-icon tx-icon--${kind}`}
      data-kind={kind}
      style={{ '--asset-color': assetColor } as CSSProperties}
    >
      {kind === 'pending' ? (
        <span className="tx-icon__dots" role="img" aria-label="pending">
          <i />
          <i />
          <i />
        </span>
      ) : drawing ? (
        <Icon name={drawing} size={20} color={drawn ?? '#ffffff'} />
      ) : null}
    </span>
  )
}
