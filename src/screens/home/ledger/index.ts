export { LedgerScreen } from './LedgerScreen';
