import { arkPlugin } from './ark/arkPlugin.ts'
import { bnbPlugin } from './bnb/bnbPlugin.ts'
import { elrondPlugin } from './elrond/elrondPlugin.ts'
import { iconPlugin } from './icon/iconPlugin.ts'
import { liskPlugin } from './lisk/liskPlugin.ts'
import { nanoPlugin } from './nano/nanoPlugin.ts'
import { nemPlugin } from './nem/nemPlugin.ts'
import { neoPlugin } from './neo/neoPlugin.ts'
import { ontologyPlugin } from './ontology/ontologyPlugin.ts'
import { terraPlugin } from './terra/terraPlugin.ts'
import { thetaPlugin } from './theta/thetaPlugin.ts'
import { wavesPlugin } from './waves/wavesPlugin.ts'
import { zilliqaPlugin } from './zilliqa/zilliqaPlugin.ts'

/** The delisted chains' plugins under their registry names. */
export const DELISTED_PLUGINS = Object.freeze({
  waves: wavesPlugin,
  nem: nemPlugin,
  nano: nanoPlugin,
  lisk: liskPlugin,
  bnbmainnet: bnbPlugin,
  zilliqa: zilliqaPlugin,
  theta: thetaPlugin,
  ontology: ontologyPlugin,
  neo: neoPlugin,
  iconmainnet: iconPlugin,
  elrond: elrondPlugin,
  ark: arkPlugin,
  terra: terraPlugin,
})
