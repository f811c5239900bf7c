import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useAuth } from '../../session';
import AuthStack from './AuthStack';
import EditProfileScreen from '../../screens/profile/EditProfileScreen';
import JobDetailScreen from '../../screens/job/JobDetailScreen';
import JobEditScreen from '../../screens/employer/JobEditScreen';
import NotificationsScreen from '../../screens/notifications/NotificationsScreen';
import TransactionsScreen from '../../screens/profile/TransactionsScreen';
import WithdrawScreen from '../../screens/profile/WithdrawScreen';
import UserNavigator from './UserNavigator';
import WorkerNavigator from './WorkerNavigator';
import type { RootStackParamList } from './types';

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
          <Stack.Screen name="Notifications" component={NotificationsScreen} />
        </>
      ) : (
        <Stack.Screen name="Auth" component={AuthStack} />
      )}
    </Stack.Navigator>
  );
}
