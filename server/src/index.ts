export { buildApp, type AppParts } from './app';
export { startServer, type RunningServer, type StartOptions } from './server';
export { loadSettings, type Settings } from './settings';
