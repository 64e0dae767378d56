import { HARDENED_OFFSET } from './derivationPath.ts'

// Registered SLIP-0044 coin types of the account chains' tickers, hardened as derivation paths use them.
const REGISTERED: Record<string, number> = {
  XRP: 144,
  XLM: 148,
  ALGO: 283,
  HBAR: 3030,
  VET: 818,
  FIL: 461,
  APT: 637,
  SUI: 784,
  ICP: 223,
  XTZ: 1729,
  TON: 607,
  SOL: 501,
}

export const COIN_TYPES: Readonly<Record<string, number>> = Object.freeze(
  Object.fromEntries(Object.entries(REGISTERED).map(([ticker, coin]) => [ticker, HARDENED_OFFSET + coin])),
)
