/**
 * Derives a security verdict from stored account state alone, without a request; the first
 * matching problem decides the answer.
 */
type SecurityAnswer = { isSecure: boolean; type: string | null; reason: string | null }

/** The asset API's `securityChecks` over the coin's account state: blacklisted first, then a foreign delegation. */
export const createSecurityChecks =
  ({ eip7702Supported }: { eip7702Supported?: unknown }) =>
  ({ accountState }: { accountState?: any }): SecurityAnswer => {
    if (accountState?.isBlacklisted === true) {
      return { isSecure: false, type: 'GLOBAL_SCAM', reason: 'Account is globally blacklisted.' }
    }
    // The delegation check is on whenever the setting is an array, even an empty one. A delegated
    // account passes only if `isWhitelisted` is exactly true.
    const delegation = accountState?.eip7702Delegation
    if (
      Array.isArray(eip7702Supported) &&
      delegation?.isDelegated === true &&
      delegation.isWhitelisted !== true
    ) {
      return {
        isSecure: false,
        type: 'LOST_PERMISSIONS',
        reason: 'Account is delegated to a non-whitelisted EIP-7702 address.',
      }
    }
    return { isSecure: true, type: null, reason: null }
  }
