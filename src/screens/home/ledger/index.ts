export { LedgerScreen } from './LedgerScreen';
export { LedgerEmpty } from './LedgerEmpty';
export { getColor, ledgerAmount, ledgerDate, ledgerLabel } from './ledgerRows';
export { getIcon } from './icons';
