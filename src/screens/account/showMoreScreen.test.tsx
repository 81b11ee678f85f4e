import { fireEvent, screen } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';

import { renderInAppTree } from '../../testing/accountTestTree';
import { showMoreScreen } from './showMoreScreen';
import { sessionOf } from '../../testing/testSession';

function Leave() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Leave"
      onPress={() => showMoreScreen(navigation)}
    >
      <Text>Leave</Text>
    </Pressable>
  );
}

describe('showMoreScreen', () => {
  it.each(['root', 'more-tab'] as const)(
    'reaches the More screen from the Auth stack under the %s',
    async (place) => {
      renderInAppTree({ route: 'SignInScreen', component: Leave, place }, { session: sessionOf() });
      fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
      expect(await screen.findByText('Route MoreScreen')).toBeTruthy();
    },
  );
});
