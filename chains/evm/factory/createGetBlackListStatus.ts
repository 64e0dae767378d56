/*
 * Prepares the network's blacklist checks once, then answers per address whether at least one
 * check reports it. Configuration mistakes surface while the factory runs, before an address is
 * queried.
 */
import { assert } from '#base/bytes/index.ts'
import { BlacklistCheckTypes } from '#chains/toolkit/index.ts'
import type { BlackListCallServer, BlackListCheckFactory } from '../blacklist/index.ts'

export class UnknownBlacklistCheckError extends Error {
  override name = 'UnknownBlacklistCheckError'
}

/** One check over all the network's blacklist checks, run at once; nothing when the network has none. */
export function createGetBlackListStatus({
  address,
  blacklistChecks = [],
  server,
}: {
  address: { validate(address: string): boolean }
  blacklistChecks?: readonly BlackListCheckFactory[]
  server?: BlackListCallServer
}) {
  if (blacklistChecks.length === 0) return undefined
  assert(address && typeof address.validate === 'function', 'expected address')
  const checks = blacklistChecks.map((factory) => {
    if (factory.type === BlacklistCheckTypes.CONTRACT_CALL) {
      assert(server, 'expected server for CONTRACT_CALL blacklist check')
      return factory({ server })
    }
    throw new UnknownBlacklistCheckError(`Unknown blacklist check type: ${factory.type}`)
  })
  // The address is validated before a check runs, so a malformed one rejects without a request.
  // One failing check rejects the whole answer: a failure is never reported as "not blacklisted",
  // even when the other checks answered false.
  return async ({ address: candidate }: { address: string }) => {
    assert(address.validate(candidate), 'getBlackListStatus requires a valid Ethereum address')
    const answers = await Promise.all(checks.map((check) => check({ address: candidate })))
    return { isBlacklisted: answers.some(Boolean) }
  }
}
