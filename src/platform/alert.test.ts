import { Alert } from 'react-native';

// The linter resolves './alert' to the web file as well; under jest it is the phone one.
// eslint-disable-next-line import/no-duplicates
import * as phone from './alert';
// eslint-disable-next-line import/no-duplicates
import * as web from './alert.web';

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

type Args = [message: string, title?: string];

describe('the alert', () => {
  it.each<[string, Args, [string, string]]>([
    [
      'without a title',
      ['Unexpected error! please try again.'],
      ['', 'Unexpected error! please try again.'],
    ],
    ['with a title', ['Sold out!', 'Velmora'], ['Velmora', 'Sold out!']],
  ])('on a phone shows the message %s with one button', (_case, args, shown) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    phone.showAlert(...args);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(...shown);
  });

  it.each<[string, Args, string]>([
    [
      'without a title',
      ['Unexpected error! please try again.'],
      'Unexpected error! please try again.',
    ],
    ['with a title', ['Sold out!', 'Velmora'], 'Velmora\n\nSold out!'],
  ])('on the web uses the browser dialog %s, once the page has drawn', (_case, args, text) => {
    jest.useFakeTimers();
    const dialog = jest.fn();
    const saved = window.alert;
    window.alert = dialog;
    try {
      web.showAlert(...args);
      expect(dialog).not.toHaveBeenCalled();
      jest.runAllTimers();
      expect(dialog).toHaveBeenCalledTimes(1);
      expect(dialog).toHaveBeenCalledWith(text);
    } finally {
      window.alert = saved;
    }
  });
});
