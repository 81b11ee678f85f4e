import { getLocales } from 'expo-localization';
import { AppState, type AppStateStatus } from 'react-native';

import { moneyText } from '../backend/moneyText';
import { deviceLocale } from './deviceLocale';

jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageTag: 'en-US', regionCode: 'US' }]),
}));

it("reads the phone's locale once for every price, and again when the app comes back", () => {
  const heard: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    heard.push(listener);
    return { remove: () => {} };
  });
  const read = jest.mocked(getLocales);
  for (let i = 0; i < 50; i++) moneyText('30.00', 'CAD');
  expect(read).toHaveBeenCalledTimes(1);
  expect(moneyText('30.00', 'CAD')).toBe('CA$30.00');

  read.mockReturnValue([{ languageTag: 'en-CA', regionCode: 'CA' } as never]);
  heard.forEach((hear) => hear('background'));
  expect(deviceLocale().languageTag).toBe('en-US');
  heard.forEach((hear) => hear('active'));
  expect(deviceLocale()).toEqual({ languageTag: 'en-CA', regionCode: 'CA' });
  expect(moneyText('30.00', 'CAD')).toBe('$30.00');
  expect(read).toHaveBeenCalledTimes(2);
});
