export { UpdateMyProfile } from './UpdateMyProfile';
