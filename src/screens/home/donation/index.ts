export { Donate } from './Donate';
