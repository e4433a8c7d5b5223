import type { LinkingOptions } from '@react-navigation/native';

/** In the browser the stack follows the address bar and its back and forward buttons. */
export function browserLinking<T extends object>(options: LinkingOptions<T>): LinkingOptions<T> | undefined {
  return options;
}
