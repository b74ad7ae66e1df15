export { NewsDetail } from './NewsDetail';
