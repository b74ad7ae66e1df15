export * from './colors';
export { stylesGlobal, createStylesGlobal } from './styles';
