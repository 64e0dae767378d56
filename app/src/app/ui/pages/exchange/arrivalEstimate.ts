const ARRIVAL_BY_ASSET: Readonly<Record<string, string>> = Object.freeze({
  bitcoin: '30 minutes',
  bcash: '2 hours',
  bitcoinsv: '3 hours',
  dash: '1 hour',
  decred: '10 minutes',
  ravencoin: '10 minutes',
  ethereumclassic: '10 minutes',
})

/** How long a swap from this asset takes at most to arrive, as told to the user. */
export const arrivalTimeOf = (fromAssetName: string | undefined) =>
  fromAssetName && Object.hasOwn(ARRIVAL_BY_ASSET, fromAssetName)
    ? ARRIVAL_BY_ASSET[fromAssetName]
    : '15 minutes'
