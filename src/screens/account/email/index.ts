export { ChangeEmail } from './ChangeEmail';
