/*
 * Builds an AccountState subclass bound to one base asset and its tokens. The constructor passes
 * stored token balances through readTokenBalances, which drops unknown names and has readBalance
 * turn the rest into amounts of the token's own currency. A balance that cannot be read throws, so
 * no state is made from it.
 */
import { isNumberUnit, type NumberUnit, type UnitType } from '#models/currency/index.ts'
import { AccountState } from '#models/models/index.ts'

export class AccountStateBalanceError extends Error {
  override name = 'AccountStateBalanceError'
}

type TokenAsset = { name: string; currency: UnitType; baseAsset?: { name: string } }

/**
 * Text carries its unit, as in '2 USDT', while a bare number counts in the default unit, so 2 also
 * means 2 USDT. An amount of another currency throws and is not converted.
 */
function readBalance(balance: unknown, currency: UnitType): NumberUnit {
  if (isNumberUnit(balance)) {
    if (!balance.unitType.equals(currency))
      throw new AccountStateBalanceError(`Balance '${balance}' is not of currency ${currency}`)
    return balance
  }
  if (typeof balance === 'string') return currency.parse(balance)
  if (typeof balance === 'number') return currency.defaultUnit(balance)
  throw new AccountStateBalanceError(`Cannot parse balance '${String(balance)}' of currency ${currency}`)
}

/** The account-state class of an EVM asset: balances, nonce, the indexer cursor and the safety flags. */
export function createEvmAccountState({
  asset,
  extraData = {},
  assets = {},
}: {
  asset: { currency: UnitType }
  extraData?: Record<string, unknown>
  assets?: Record<string, TokenAsset>
}) {
  // The base asset is its own baseAsset and is left out here, as _tokens already lists it first.
  const tokens = Object.values(assets).filter(
    (token) => token.name !== token.baseAsset?.name && token.baseAsset !== undefined,
  )
  const tokensByName = new Map(tokens.map((token) => [token.name, token]))
  const readTokenBalances = (stored: unknown) => {
    const tokenBalances: Record<string, NumberUnit> = {}
    for (const [name, balance] of Object.entries((stored ?? {}) as Record<string, unknown>)) {
      const token = tokensByName.get(name)
      if (!token) continue
      Object.defineProperty(tokenBalances, name, {
        value: readBalance(balance, token.currency),
        enumerable: true,
        writable: true,
      })
    }
    return tokenBalances
  }
  return class EvmAccountState extends AccountState {
    static override defaults = {
      startblock: 0,
      pelluxCursor: '',
      balance: asset.currency.ZERO,
      tokenBalances: {},
      nonce: 0,
      index: 0,
      isBlacklisted: null,
      eip7702Delegation: null,
      ...extraData,
    }
    static override _tokens = [asset, ...tokens]

    // Every way in (a new state, a stored one of any version) keeps only the network's own tokens, as amounts.
    constructor(props?: Record<string, unknown>) {
      // Without an own tokenBalances the props pass unchanged; a null one becomes an empty record.
      super(
        props && Object.hasOwn(props, 'tokenBalances')
          ? { ...props, tokenBalances: readTokenBalances(props.tokenBalances) }
          : props,
      )
    }
  }
}
