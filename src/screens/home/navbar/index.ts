export { WrapNavbarHome } from './WrapNavbarHome';
export * from './collapse';
