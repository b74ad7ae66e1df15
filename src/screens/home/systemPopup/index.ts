export { PopUpNotification } from './PopUpNotification';
