/*
 * Recognises BRC-20 inscriptions and gathers the addresses where an account may hold inscriptions.
 * The gathering asks the client for fixed derived addresses, then adds those of the outputs in the
 * stored account state.
 */
import { fromBase64 } from '#base/bytes/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { getOrdinalsUtxos, getUtxos } from '../fee/utxos.ts'

type Inscription = { isBrc20?: boolean; contentType?: string; contentBody?: string }

/** A BRC-20 inscription: flagged so, or a text or JSON body whose "p" says "brc-20". */
export const isNftBrc20 = (nft: Inscription): boolean => {
  if (nft?.isBrc20) return true
  const { contentType, contentBody } = nft ?? {}
  // A prefix test, so a type with a suffix such as "text/plain;charset=utf-8" passes.
  if (!contentBody || !(contentType?.startsWith('text/plain') || contentType?.startsWith('application/json')))
    return false
  // Bad base64, invalid UTF-8 (fatal makes the decoder throw) and broken JSON all end as false,
  // not as an error.
  try {
    const parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(fromBase64(contentBody)))
    // The optional access covers a body that is the JSON value null.
    return typeof parsed?.p === 'string' && parsed.p.toLowerCase() === 'brc-20'
  } catch {
    return false
  }
}

/** The addresses of a wallet account that may hold inscriptions, each once, first occurrence first. */
export const getInscriptionAddresses = async ({
  assetClientInterface,
  walletAccount,
  asset,
  ordinalChainIndex,
}: {
  assetClientInterface: ChainClient
  walletAccount: any
  asset: any
  ordinalChainIndex: number
}): Promise<string[]> => {
  if (!assetClientInterface) throw new Error('assetClientInterface is required')
  if (!asset) throw new Error('asset is required')
  if (!walletAccount) throw new Error('walletAccount is required')
  if (typeof ordinalChainIndex !== 'number') throw new Error('ordinalChainIndex must be a number')
  const assetName = asset.name
  const account = String(walletAccount)
  const addressAt = async (purpose: number, chainIndex: number) =>
    String(
      await assetClientInterface.getAddress({
        assetName,
        walletAccount: account,
        purpose,
        chainIndex,
        addressIndex: 0,
      }),
    )
  // With ordinalChainIndex 0 both calls ask for the same address; the Set at the end drops the
  // repeat.
  const found = [await addressAt(86, ordinalChainIndex), await addressAt(86, 0)]
  const mode = walletAccount?.compatibilityMode
  if (mode === 'xverse49' || mode === 'xverse49NotMerged') found.push(await addressAt(49, 0))
  const accountState = await assetClientInterface.getAccountState({ assetName, walletAccount: account })
  // Takes in ordinal and ordinary outputs alike, so funded addresses beyond index 0 are found too.
  const outputs = getOrdinalsUtxos({ accountState, asset }).union(getUtxos({ accountState, asset }))
  for (const utxo of outputs) found.push(String(utxo.address))
  return [...new Set(found)]
}
