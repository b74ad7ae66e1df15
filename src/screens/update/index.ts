export { CheckIfAppUpdateRequired } from './CheckIfAppUpdateRequired';
export { ForceAppUpdateScreen } from './ForceAppUpdateScreen';
