export {
  BLOCK_TAG_LATEST,
  BLOCK_TAG_PENDING,
  getLatestCanonicalAbsoluteBalanceTx,
  getLatestCanonicalAbsoluteNonceTx,
  getNonce,
  NonceError,
  resolveNonce,
} from './resolveNonce.ts'
