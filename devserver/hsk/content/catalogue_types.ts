import type { KindSets } from './model';

/** One level's parts, in part order, per section. */
export interface LevelContent {
  listen: readonly KindSets[];
  read: readonly KindSets[];
  write: readonly KindSets[];
}
