import { NETWORK, OutScript, p2pkh, p2sh, p2tr, p2wpkh, RawTx, Transaction } from '@scure/btc-signer'
import { fromHex, toHex } from '#base/bytes/index.ts'
import type { HDKeyWrapper } from '#models/keys/index.ts'

/** A made-up transaction that pays the given scripts; `witness` gives it the segwit serialization. */
export const fundingTx = (
  outputs: { script: Uint8Array; value: bigint }[],
  { witness = false, nonce = 1 }: { witness?: boolean; nonce?: number } = {},
): { raw: Uint8Array; rawHex: string; txId: string } => {
  const raw = RawTx.encode({
    version: 2,
    segwitFlag: witness,
    inputs: [
      {
        txid: fromHex(nonce.toString(16).padStart(64, '0')),
        index: 0,
        finalScriptSig: new Uint8Array(),
        sequence: 0xffffffff,
      },
    ],
    outputs: outputs.map(({ script, value }) => ({ script, amount: value })),
    witnesses: witness ? [[Uint8Array.of(1, 2, 3)]] : [],
    lockTime: 0,
  } as never)
  return { raw, rawHex: toHex(raw), txId: Transaction.fromRaw(raw, { allowUnknownOutputs: true }).id }
}

export type OwnKey = {
  purpose: number
  path: string
  privateKey: Uint8Array
  publicKey: Uint8Array
  address: string
  script: Uint8Array
}

/** The key and Bitcoin address of an own address "m/<chain>/<index>" of account 0 of a purpose. */
export const ownKey = (master: HDKeyWrapper, purpose: number, path = 'm/0/0', accountIndex = 0): OwnKey => {
  const node = master.derive(`m/${purpose}'/0'/${accountIndex}'`).derive(path)
  const publicKey = node.publicKey as Uint8Array
  const payment =
    purpose === 44
      ? p2pkh(publicKey, NETWORK)
      : purpose === 49
        ? p2sh(p2wpkh(publicKey, NETWORK), NETWORK)
        : purpose === 84
          ? p2wpkh(publicKey, NETWORK)
          : p2tr(publicKey.subarray(1, 33), undefined, NETWORK)
  return {
    purpose,
    path,
    privateKey: node.privateKey as Uint8Array,
    publicKey,
    address: payment.address as string,
    script: OutScript.encode(OutScript.decode(payment.script)),
  }
}

export type OwnP2pkhKey = { address: string; publicKey: Uint8Array; privateKey: Uint8Array; script: string }

/**
 * The key of the own address "m/0/0" below an account path, with its pay-to-key-hash address in the chain's
 * own form and that address's script as hex.
 */
export const ownP2pkhKey = (
  master: HDKeyWrapper,
  accountPath: string,
  addressForm: { encodePublic(publicKey: Uint8Array): string; toScriptPubKey(address: string): Uint8Array },
): OwnP2pkhKey => {
  const node = master.derive(accountPath).derive('m/0/0')
  const publicKey = node.publicKey as Uint8Array
  const address = addressForm.encodePublic(publicKey)
  return {
    address,
    publicKey,
    privateKey: node.privateKey as Uint8Array,
    script: toHex(addressForm.toScriptPubKey(address)),
  }
}
