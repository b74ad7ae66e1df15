export { OnBoarding } from './OnBoarding';
export { Login, SignUp } from './Login';
export { ViewPassCode } from './ViewPassCode';
export { Timing, type TimingHandle } from './Timing';
export { Question } from './question';
