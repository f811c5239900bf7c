export { dialNumber } from './dialNumber';
export { telLink } from './telLink';
