// Which keys turn a focused wheel, and by how much.
import { isTextField } from '../paging_list/pager_keys';

/** A page of rows for Page Up and Page Down. */
export const WHEEL_PAGE_ROWS = 5;

/**
 * The rows a key turns a wheel by: ±1 for the arrows, ±5 for the page keys, ±Infinity for Home and End
 * (the holder clamps), 0 for any other key, a key with a modifier, or one typed into a field.
 */
export function wheelKeyStep(e: {
  key: string;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  defaultPrevented?: boolean;
  isComposing?: boolean;
  target?: unknown;
}): number {
  if (e.defaultPrevented || e.isComposing || e.altKey || e.ctrlKey || e.metaKey) return 0;
  if (isTextField(e.target)) return 0;
  switch (e.key) {
    case 'ArrowDown':
      return 1;
    case 'ArrowUp':
      return -1;
    case 'PageDown':
      return WHEEL_PAGE_ROWS;
    case 'PageUp':
      return -WHEEL_PAGE_ROWS;
    case 'End':
      return Infinity;
    case 'Home':
      return -Infinity;
    default:
      return 0;
  }
}
