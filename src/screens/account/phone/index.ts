export { ChangePhone } from './ChangePhone';
export { isPhoneNumber, PHONE_NUMBER } from './phoneRule';
