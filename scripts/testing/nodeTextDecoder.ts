// Expo's test setup puts a UTF-8-only TextDecoder on the globals; the font tools need Node's own.
// Imported first, before anything that reads it when loaded.
import { TextDecoder } from 'node:util';

globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
