// Everything only a signed-in user sees, fetched as one piece on the web (see lazyScreen).
export { default as WorkerNavigator } from './WorkerNavigator';
export { default as UserNavigator } from './UserNavigator';
export { default as JobDetailScreen } from '../../screens/job/JobDetailScreen';
export { default as JobEditScreen } from '../../screens/employer/JobEditScreen';
export { default as EditProfileScreen } from '../../screens/profile/EditProfileScreen';
export { default as WithdrawScreen } from '../../screens/profile/WithdrawScreen';
export { default as TransactionsScreen } from '../../screens/profile/TransactionsScreen';
export { AppHosts } from '../AppHosts';
