/*
 * Describes Ontology and its fee token ONG as plain data for createDelistedPlugin, with address
 * making and checking taken from ontologyAddress.ts.
 */
import { blockExplorer } from '#chains/toolkit/index.ts'
import { createDelistedPlugin } from '../createDelistedPlugin.ts'
import { isValidOntologyAddress, ontologyAddressFromPublicKey } from './ontologyAddress.ts'

/**
 * ONT is counted whole, while 1 ONG is 1,000,000,000 uONG. The name ontologygas links the asset to
 * its fee token, so both places must change together.
 */
export const ontologyPlugin = createDelistedPlugin({
  assetParams: {
    name: 'ontology',
    displayName: 'Ontology',
    ticker: 'ONT',
    units: { ONT: 0 },
    feeAssetName: 'ontologygas',
  },
  colors: ['#7BCCEF', '#3A92CD'],
  explorer: blockExplorer('https://explorer.ont.io', '/address/{address}', '/transaction/{hash}'),
  description: 'Ontology is a blockchain for digital identity and data.',
  tokensParams: [
    {
      name: 'ontologygas',
      assetType: 'ONTOLOGY_TOKEN',
      assetId: 'ontologygas',
      displayName: 'Ontology Gas',
      ticker: 'ONG',
      units: { uONG: 0, ONG: 9 },
      feeAssetName: 'ontologygas',
      primaryColor: '#7DD9F3',
    },
  ],
  encodePublicKey: ontologyAddressFromPublicKey,
  validateAddress: isValidOntologyAddress,
  keyType: 'nacl',
})
