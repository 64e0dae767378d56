export {
  BlackListCheckError,
  createContractBlackListCheck,
  TETHERUSD_CONTRACT,
  tetherusdBlackListCheckFactory,
  USDCOIN_CONTRACT,
  usdcoinBlackListCheckFactory,
} from './createContractBlackListCheck.ts'
