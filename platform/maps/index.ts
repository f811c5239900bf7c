export { directionsQuery, mapLink } from './mapLink';
export { openDirections } from './openDirections';
