import { act, render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { fakeKeyboard } from '../../testing/fakeKeyboard';
import { FormField, FormScreen } from './formParts';

type Node = ReturnType<typeof screen.UNSAFE_getByType>;
const laidOut = (node: Node) => typeof node.props.onLayout === 'function';

afterEach(() => jest.restoreAllMocks());

describe.each(['android', 'ios'] as const)('an account form on %s', (phone) => {
  it('ends its column above the keyboard, so the lower fields can be brought into view', async () => {
    jest.replaceProperty(Platform, 'OS', phone);
    const keyboard = fakeKeyboard(844);
    render(
      <FormScreen busy={false} busyFor="signing in">
        <FormField placeholder="Email" />
        <FormField placeholder="Password" last />
      </FormScreen>,
    );
    // The layer that makes room: drawn over the whole screen, 844 points high.
    const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
    const layer = avoiding.findAll(laidOut)[0];
    await act(async () =>
      layer.props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
        persist() {},
      }),
    );
    const bottomRoom = () =>
      StyleSheet.flatten(avoiding.findAll(laidOut)[0].props.style).paddingBottom ?? 0;
    expect(bottomRoom()).toBe(0);
    await keyboard.show(300);
    expect(bottomRoom()).toBe(300);
    await keyboard.hide();
    expect(bottomRoom()).toBe(0);
  });
});
