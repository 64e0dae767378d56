/**
 * Recognises kinds of contract call by the start of their input, the 4-byte method selector
 * written as 0x and eight hex digits. Matching is on exact lower-case text, and input that is not
 * a string answers false.
 */
export const APPROVE_METHOD_ID = '0x095ea7b3'
export const NFT_ORDER_METHOD_ID = '0xfb0f3ee1'
export const ERC721_TRANSFER_METHOD_IDS = Object.freeze([
  '0x23b872dd',
  '0x42842e0e',
  '0xb88d4fde',
  '0x66a3de2a',
])
/** Input of a fee payment, which the history never reads as a token call. */
export const FEE_PAYMENT_PREFIX = '0xfee0'

export const isApproveTx = (tx: { data?: { data?: unknown } }): boolean =>
  typeof tx?.data?.data === 'string' && tx.data.data.startsWith(APPROVE_METHOD_ID)

export const checkIsNFTInputData = (input: string | undefined | null): boolean =>
  typeof input === 'string' && input.startsWith(NFT_ORDER_METHOD_ID)

export const checkIsERC721InputData = (input: string | undefined | null): boolean =>
  typeof input === 'string' && ERC721_TRANSFER_METHOD_IDS.some((prefix) => input.startsWith(prefix))
