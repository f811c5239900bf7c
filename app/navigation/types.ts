import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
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
  JobDetails: { job: Job; jobId?: string; application?: JobApplication };
  JobEdit: { job: Job };
  EditProfile: undefined;
  Withdraw: undefined;
  Transactions: undefined;
};

/** Props of a screen pushed on the root stack ("JobDetails", "Withdraw", ...). */
export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/** Props of a sign-in screen; the stack sits inside the root stack's "Auth" route. */
export type AuthScreenProps<Name extends keyof AuthStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AuthStackParamList, Name>,
  NativeStackScreenProps<RootStackParamList>
>;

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
