/** What a prepared group costs its sender in mutez: every content's fee and the burn of a new account. */
export const operationFee = (txData: {
  opOb?: { contents: { fee?: string }[] }
  allocationFee?: number
}): bigint | undefined =>
  txData.opOb === undefined
    ? undefined
    : txData.opOb.contents.reduce((sum, content) => sum + BigInt(content.fee ?? 0), 0n) +
      BigInt(txData.allocationFee ?? 0)
