import { fireEvent, screen } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';

import { renderScreen } from './renderScreen';
import { sessionOf } from './testSession';

function Demo() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Go"
      onPress={() => navigation.navigate('ConcertCart', { name: 'ServiceList' })}
    >
      <Text>Demo</Text>
    </Pressable>
  );
}

it('leads to a probe', async () => {
  renderScreen({ name: 'ServiceList', component: Demo }, { session: sessionOf() });
  fireEvent.press(screen.getByRole('button', { name: 'Go' }));
  expect(await screen.findByText('Route ConcertCart {"name":"ServiceList"}')).toBeTruthy();
});
