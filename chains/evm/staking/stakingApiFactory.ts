export class StakingConfigurationError extends Error {
  override name = 'StakingConfigurationError'
}

type StakingServerFactory = (options: Record<string, unknown>) => unknown
type StakingServiceFactory = (options: Record<string, unknown>) => Record<string, unknown>

export type StakingApiOptions = {
  assetName: string
  currency: unknown
  assetClientInterface: unknown
  server: unknown
  /** The entry's members are those of its network's table; only Polygon's has contracts, neither a minimum. */
  stakingConfiguration: {
    accountStateExtraData?: unknown
    contracts?: unknown
    minAmount?: unknown
    [member: string]: unknown
  }
  stakingDependencies: {
    stakingServerFactory: StakingServerFactory
    stakingServiceFactory: StakingServiceFactory
  }
}

type StakingFlags = {
  isDelegating?: boolean
  isUndelegateInProgress?: boolean
  canClaimUndelegatedBalance?: boolean
}

const required = (record: Record<string, unknown> | undefined, names: readonly string[]) => {
  for (const name of names) {
    if (record?.[name] === undefined || record[name] === null) {
      throw new StakingConfigurationError(`"${name}" is required`)
    }
  }
}

/** The staking operations of one asset: the service over its staking server, and the state tests. */
export function stakingApiFactory(options: StakingApiOptions) {
  required(options, [
    'assetName',
    'currency',
    'assetClientInterface',
    'server',
    'stakingConfiguration',
    'stakingDependencies',
  ])
  const { stakingConfiguration, stakingDependencies, assetName, currency, assetClientInterface, server } =
    options
  required(stakingDependencies, ['stakingServerFactory', 'stakingServiceFactory'])
  const { contracts, minAmount } = stakingConfiguration
  const stakingServer = stakingDependencies.stakingServerFactory({
    assetName,
    currency,
    server,
    minAmount,
    contracts,
  })
  const service = stakingDependencies.stakingServiceFactory({ assetClientInterface, server, stakingServer })
  return {
    ...service,
    isStaking: async (info: StakingFlags) => Boolean(info?.isDelegating),
    isUnstaking: async (info: StakingFlags) => Boolean(info?.isUndelegateInProgress),
    // The staking records name it canClaimUndelegatedBalance; a misspelt read would never offer the claim.
    isUnstaked: async (info: StakingFlags) => Boolean(info?.canClaimUndelegatedBalance),
  }
}
