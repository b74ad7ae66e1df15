export { Trips } from './Trips';
export { UnlimitedBankingLiveFlag } from './cap/UnlimitedBankingLiveFlag';
