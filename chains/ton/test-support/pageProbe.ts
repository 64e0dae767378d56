import { fromHex } from '#base/bytes/index.ts'
import {
  createUnsignedTx,
  getAddressFromPublicKey,
  getPublicKeyFromPrivateKey,
  signTransaction,
} from '../index.ts'
import { tonCurrency } from '../tonAsset.ts'

/** Runs where it is loaded (a page, or Node to compare): one key's address and a signed deploying transfer. */
export async function signProbe(secretHex: string, recipient: string) {
  const privateKey = fromHex(secretHex) as Uint8Array
  const address = getAddressFromPublicKey(await getPublicKeyFromPrivateKey(privateKey))
  const unsignedTx = createUnsignedTx({
    assetName: 'ton',
    senderAddress: address,
    recipientAddress: recipient,
    amount: tonCurrency.baseUnit('1000'),
    seqno: 0,
    memo: 'from a page',
    accountStatus: 'uninit',
  })
  const signed = await signTransaction({ unsignedTx, privateKey })
  return { address, bocBase64: unsignedTx.txData.bocBase64, ...signed, hasNodeBuffer: 'Buffer' in globalThis }
}
