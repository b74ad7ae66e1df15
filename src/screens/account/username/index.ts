export { ChangeUsername } from './ChangeUsername';
