export { LifetimeEarnings } from './LifetimeEarnings';
export { WithdrawalButton } from './WithdrawalButton';
export * from './withdrawal';
