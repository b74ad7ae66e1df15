export { Avatar } from './Avatar';
export { NavbarHome } from './NavbarHome';
export { ScoreBanner } from './ScoreBanner';
export { WrapNavbarHome } from './WrapNavbarHome';
export * from './collapse';
