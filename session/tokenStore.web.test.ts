/*
 * Runs the browser token store through write, read and remove, importing the `.web` file by name
 * so that platform resolution plays no part.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { tokenStore } from './tokenStore.web';

// Bare mocks that return undefined: a read sent here could not yield the token.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

test('in the browser the token lives in local storage under "token"', async () => {
  await tokenStore.write('tok-web');
  expect(await AsyncStorage.getItem('token')).toBe('tok-web');
  expect(await tokenStore.read()).toBe('tok-web');
  await tokenStore.remove();
  expect(await AsyncStorage.getItem('token')).toBeNull();
  expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
  expect(SecureStore.getItemAsync).not.toHaveBeenCalled();
});
