export { ChangeUsername } from './ChangeUsername';
export { USERNAME_MAX_LENGTH } from './userName';
