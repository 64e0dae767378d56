export {
  type BlackListCallServer,
  BlackListCheckError,
  type BlackListCheckFactory,
  createContractBlackListCheck,
  TETHERUSD_CONTRACT,
  tetherusdBlackListCheckFactory,
  USDCOIN_CONTRACT,
  usdcoinBlackListCheckFactory,
} from './createContractBlackListCheck.ts'
