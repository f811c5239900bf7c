// Phones draw every screen, the sign-in ones included, inside the one navigation tree.
export { default } from './AppNavigation';
