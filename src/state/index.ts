export { defaultDiet } from './diet';
