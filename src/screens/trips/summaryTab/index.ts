export { Summary } from './Summary';
export { addData, type ChartPoint } from './addData';
export { ScoreChart } from './ScoreChart';
