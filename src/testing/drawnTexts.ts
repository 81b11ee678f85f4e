// What a screen draws, top to bottom: its texts, and its text fields by their placeholder in
// brackets, in the order of the drawn tree. Lets a test check the order of a screen's parts.
import { screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

type DrawnNode = ReturnType<typeof screen.UNSAFE_getByType>;

function drawnTexts(): string[] {
  return screen.UNSAFE_root.findAll(
    (node: DrawnNode) => node.type === Text || node.type === TextInput,
  ).map((node: DrawnNode) =>
    node.type === TextInput
      ? `[${String(node.props.placeholder)}]`
      : [node.props.children].flat().join(''),
  );
}

/** The drawn texts that are among `wanted`, in drawn order: compare with `wanted` itself. */
export const drawnOrderOf = (wanted: readonly string[]): string[] =>
  drawnTexts().filter((text) => wanted.includes(text));
