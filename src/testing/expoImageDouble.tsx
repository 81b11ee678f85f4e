// expo-image draws through a native view the test renderer does not have. The double draws React
// Native's own Image with what expo-image was given (its first source as `source`, `contentFit` as
// the resize mode) and keeps the cache props on it, so tests read a picture as they read any other.
import { Image as NativeImage, type ImageProps as NativeProps } from 'react-native';

interface Props extends Omit<NativeProps, 'source'> {
  source?: { uri?: string } | { uri?: string }[] | null;
  contentFit?: NativeProps['resizeMode'];
  placeholder?: unknown;
  placeholderContentFit?: string;
  cachePolicy?: string;
  recyclingKey?: string | null;
  transition?: number;
}

const first = (source: Props['source']) => (Array.isArray(source) ? source[0] : source);

export function Image({ source, contentFit, ...rest }: Props) {
  return <NativeImage {...rest} source={first(source) ?? {}} resizeMode={contentFit} />;
}

/** The addresses asked to be loaded ahead, in order. */
export const prefetched: string[] = [];

Image.prefetch = (urls: string | string[]) => {
  prefetched.push(...[urls].flat());
  return Promise.resolve(true);
};
