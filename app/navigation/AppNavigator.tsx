import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useAuth } from '../../session';
import AuthStack from './AuthStack';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './types';

const WorkerNavigator = lazyScreen('WorkerNavigator');
const UserNavigator = lazyScreen('UserNavigator');
const JobDetailScreen = lazyScreen('JobDetailScreen');
const JobEditScreen = lazyScreen('JobEditScreen');
const EditProfileScreen = lazyScreen('EditProfileScreen');
const WithdrawScreen = lazyScreen('WithdrawScreen');
const TransactionsScreen = lazyScreen('TransactionsScreen');

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The route set follows the session: signed out shows only the sign-in stack; signed in shows
 * the role's workspace first, then the screens both roles share. Switching sets drops the old
 * history, so nothing navigates on sign-in or sign-out.
 */
export default function AppNavigator() {
  const { token, user } = useAuth();

  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {token ? (
        <>
          {user?.role === 'WORKER' ? (
            <Stack.Screen name="WorkerApp" component={WorkerNavigator} />
          ) : (
            <Stack.Screen name="UserApp" component={UserNavigator} />
          )}
          <Stack.Screen name="JobDetails" component={JobDetailScreen} />
          <Stack.Screen name="JobEdit" component={JobEditScreen} />
          <Stack.Screen name="EditProfile" component={EditProfileScreen} />
          <Stack.Screen name="Withdraw" component={WithdrawScreen} />
          <Stack.Screen name="Transactions" component={TransactionsScreen} />
        </>
      ) : (
        <Stack.Screen name="Auth" component={AuthStack} />
      )}
    </Stack.Navigator>
  );
}
