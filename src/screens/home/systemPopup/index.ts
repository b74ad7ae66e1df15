export { PopUpNotification, type PopUpNotificationProps } from './PopUpNotification';
export {
  POPUP_LOAD_DELAY_MS,
  POPUP_MIN_PERMISSION_COUNT,
  usePopUpNotification,
} from './usePopUpNotification';
