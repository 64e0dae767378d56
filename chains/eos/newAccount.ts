import { randomBytes } from '#base/bytes/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { isValidAccountName } from './address.ts'
import type { EosApi } from './EosApi.ts'
import { encodePublic } from './keys.ts'

/** What the account creator stakes to a new account, in EOS, unless the build names other amounts. */
export const DEFAULT_NEW_ACCOUNT_STAKING = Object.freeze({ defaultCPUAmount: 0.5, defaultNETAmount: 0.1 })

const NAME_LETTERS = 'abcdefghijklmnopqrstuvwxyz12345'
const NEW_NAME_LENGTH = 12
const NAME_ATTEMPTS = 10

/** A twelve-character name the chain does not know yet, drawn at random; undefined when every draw was taken. */
export async function getNewAccountName(
  chain: Pick<EosApi, 'getAccount'>,
  random: (length: number) => Uint8Array = randomBytes,
): Promise<string | undefined> {
  for (let attempt = 0; attempt < NAME_ATTEMPTS; attempt++) {
    // 31 letters over 256 byte values: the first 248 values map evenly, the rest are drawn again.
    const letters: string[] = []
    while (letters.length < NEW_NAME_LENGTH)
      for (const byte of random(NEW_NAME_LENGTH))
        if (byte < 248 && letters.length < NEW_NAME_LENGTH)
          letters.push(NAME_LETTERS[byte % NAME_LETTERS.length])
    const name = letters.join('')
    if (isValidAccountName(name) && !(await chain.getAccount(name))) return name
  }
  return undefined
}

/**
 * The portfolio's account as an exchange or the account creation names it: its account once it has one, else
 * the creator's account and the memo that asks it for a new account for the portfolio's key.
 */
export async function getAbstractAccountName({
  aci,
  chain,
  assetName,
  accountCreator,
  walletAccount,
  createNewAccount = true,
}: {
  aci: Pick<ChainClient, 'getAccountState' | 'getPublicKey'>
  chain: Pick<EosApi, 'getAccount'>
  assetName: string
  accountCreator?: string
  walletAccount: string
  createNewAccount?: boolean
}) {
  const accountState = await aci.getAccountState({ assetName, walletAccount })
  if (accountState?.mainAccountName) return { mainAccountName: String(accountState.mainAccountName) }
  if (!accountCreator) return { mainAccountName: '' }
  const name = createNewAccount ? await getNewAccountName(chain) : undefined
  if (!name) return { accountCreator, mainAccountName: '' }
  const publicKey = encodePublic(await aci.getPublicKey({ assetName, walletAccount }))
  return { accountCreator, accountCreatorMemo: `${name}-${publicKey}`, mainAccountName: name }
}
