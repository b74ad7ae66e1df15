export { ChangePhone } from './ChangePhone';
export { isPhoneNumber } from './phoneRule';
