export * from './colors';
export { stylesGlobal } from './styles';
