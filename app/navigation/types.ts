import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type {
  CompositeScreenProps,
  NavigatorScreenParams,
  RouteProp,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Job, JobApplication } from '../../api';

export type AuthStackParamList = {
  Login: undefined;
  Register: { mobile?: string } | undefined;
};

export type UserTabParamList = {
  Home: undefined;
  PostJob: undefined;
  Profile: undefined;
};

export type WorkerTabParamList = {
  Home: undefined;
  FindJobs: undefined;
  Profile: undefined;
};

export type RootStackParamList = {
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  UserApp: NavigatorScreenParams<UserTabParamList> | undefined;
  WorkerApp: NavigatorScreenParams<WorkerTabParamList> | undefined;
  // A link names the job by its id alone; the screens load the record.
  JobDetails: { job?: Job; jobId?: string; application?: JobApplication };
  JobEdit: { job?: Job; jobId?: string };
  EditProfile: undefined;
  Withdraw: undefined;
  Transactions: undefined;
  Notifications: undefined;
};

/** Props of a screen pushed on the root stack ("JobDetails", "Withdraw", ...). */
export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/**
 * What the sign-in screens use of their stack: the native stack's navigation object has all of
 * it, and so does the web's own small stack, which draws them without the navigation library.
 */
export interface AuthNavigation {
  navigate(name: keyof AuthStackParamList, params?: AuthStackParamList['Register']): void;
  goBack(): void;
  popTo(name: keyof AuthStackParamList): void;
}

/** Props of a sign-in screen. */
export interface AuthScreenProps<Name extends keyof AuthStackParamList> {
  navigation: AuthNavigation;
  route: RouteProp<AuthStackParamList, Name>;
}

/** Props of an employer tab; the shared root screens can be pushed from it. */
export type UserTabScreenProps<Name extends keyof UserTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<UserTabParamList, Name>,
  NativeStackScreenProps<RootStackParamList>
>;

/** Props of a worker tab; the shared root screens can be pushed from it. */
export type WorkerTabScreenProps<Name extends keyof WorkerTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<WorkerTabParamList, Name>,
  NativeStackScreenProps<RootStackParamList>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
