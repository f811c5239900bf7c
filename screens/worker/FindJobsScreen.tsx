// Not built yet: shows its route name.
export { default } from '../../app/navigation/PlaceholderScreen';
