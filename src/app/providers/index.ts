export { PersistGate } from './PersistGate';
export { enableLayoutAnimations } from './layoutAnimations';
export { initialSafeAreaMetrics } from './safeArea';
