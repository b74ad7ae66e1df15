export { getTripsHistory } from './getTripsHistory';
export { loadUnlimitedBankingDetails } from './loadUnlimitedBankingDetails';
export { getLedger } from './getLedger';
