import type { LinkingOptions } from '@react-navigation/native';

/** Phones have no addresses: the stack is not linked to any. */
export function browserLinking<T extends object>(_options: LinkingOptions<T>): LinkingOptions<T> | undefined {
  return undefined;
}
