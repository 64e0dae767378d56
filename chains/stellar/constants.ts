/**
 * Fixed values of the Stellar protocol. The passphrase is hashed into what gets signed, so
 * changing one character gives other transaction ids and signatures that the public network
 * refuses.
 */
export const NETWORK_PASSPHRASE = 'Public Global Stellar Network ; September 2015'

/**
 * The numbers are the protocol's own tags: an id memo is encoded as 2 followed by the id.
 */
export const MEMO_TYPE = Object.freeze({
  MEMO_NONE: 0,
  MEMO_TEXT: 1,
  MEMO_ID: 2,
  MEMO_HASH: 3,
  MEMO_RETURN: 4,
})

export const ASSET_TYPE = Object.freeze({ Native: 0, CreditAlphanum4: 1, CreditAlphanum12: 2 })

/**
 * Spelled as Horizon reports them; records for building use camel case, such as `createAccount`.
 */
export const OPERATION_TYPE = Object.freeze({
  CreateAccount: 'create_account',
  Payment: 'payment',
  PathPaymentStrictReceive: 'path_payment_strict_receive',
  ManageSellOffer: 'manage_sell_offer',
  CreatePassiveSellOffer: 'create_passive_sell_offer',
  SetOptions: 'set_options',
  ChangeTrust: 'change_trust',
  AllowTrust: 'allow_trust',
  AccountMerge: 'account_merge',
  Inflation: 'inflation',
  ManageData: 'manage_data',
  BumpSequence: 'bump_sequence',
  ManageBuyOffer: 'manage_buy_offer',
  PathPaymentStrictSend: 'path_payment_strict_send',
})

/** In stroops. */
export const DEFAULT_FEE = '100'
/** In XLM: each of the 2 + subentries entries of an account holds this much. */
export const BASE_RESERVE = '0.5'
