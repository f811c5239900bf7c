import { useNavigation } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useAuth } from '../session';
import { employer, renderScreen } from './test-utils';

function Probe() {
  const { user, token } = useAuth();
  const navigation = useNavigation<any>();
  return (
    <Pressable testID="open" onPress={() => navigation.navigate('JobDetails', { jobId: 'j-1' })}>
      <Text>{token ? `signed in as ${user?.name}` : 'signed out'}</Text>
    </Pressable>
  );
}

describe('renderScreen', () => {
  test('starts from the seeded session and lets the screen navigate to a stand-in', async () => {
    const { user } = await renderScreen(Probe, { route: 'Home', session: employer });
    expect(screen.getByText('signed in as Ramesh Patil')).toBeTruthy();

    await user.press(screen.getByTestId('open'));
    expect(await screen.findByTestId('route-name')).toHaveTextContent('JobDetails');
    expect(screen.getByTestId('route-params')).toHaveTextContent('{"jobId":"j-1"}');
  });

  test('renders signed out when no session is given, even after a signed-in test', async () => {
    // The session defaults to null, and `seedSession` clears both stores before it returns, so the
    // employer's token from the test above is gone.
    await renderScreen(Probe, { route: 'Home' });
    expect(screen.getByText('signed out')).toBeTruthy();
  });
});
