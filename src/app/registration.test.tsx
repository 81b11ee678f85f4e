import { AppRegistry } from 'react-native';

import App from './App';

// Expo's own start-up registers a stand-in of its own; only what the app registers is looked at.
jest.mock('expo', () => ({}));
jest.mock('./App', () => ({ __esModule: true, default: () => null }));

describe('registration', () => {
  it('registers exactly one root component, the app, under the name Velmora', () => {
    const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((n) => n);
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../index');
      expect(register).toHaveBeenCalledTimes(1);
      const [name, provider] = register.mock.calls[0];
      expect(name).toBe('Velmora');
      expect(provider()).toBe(App);
    } finally {
      register.mockRestore();
    }
  });
});
