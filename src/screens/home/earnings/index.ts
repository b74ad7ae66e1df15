export { LifetimeEarnings } from './LifetimeEarnings';
export * from './withdrawal';
