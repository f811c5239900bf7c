import {
  EditProfileScreen,
  JobDetailScreen,
  JobEditScreen,
  TransactionsScreen,
  UserNavigator,
  WithdrawScreen,
  WorkerNavigator,
} from './signedInScreens';

const signedInScreens = {
  EditProfileScreen,
  JobDetailScreen,
  JobEditScreen,
  TransactionsScreen,
  UserNavigator,
  WithdrawScreen,
  WorkerNavigator,
};

/** Phones load every screen with the bundle; the web fetches the signed-in ones later. */
export function lazyScreen<K extends keyof typeof signedInScreens>(name: K) {
  return signedInScreens[name];
}
