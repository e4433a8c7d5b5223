import type { OrvoError } from '../../../services/error/orvo_error';
import type { HskIndexDataModel } from './hsk_index_data_model';

/** The icons of parts 1 to 4, alike for every section and level. */
export const PART_ICONS: readonly string[] = Object.freeze([
  'images/part1_icon.png',
  'images/part2_icon.png',
  'images/part3_icon.png',
  'images/part4_icon.png',
]);

export abstract class FetchHskDataState {}

/** Nothing has come back yet. */
export class FetchHskDataLoading extends FetchHskDataState {}

export class FetchHskDataSuccess extends FetchHskDataState {
  readonly partIcons = PART_ICONS;
  readonly partAccuracies: readonly (number | null)[];

  constructor(readonly model: HskIndexDataModel) {
    super();
    this.partAccuracies = model.partAccuracies;
  }
}

export class FetchHskDataFailed extends FetchHskDataState {
  constructor(readonly error: OrvoError) {
    super();
  }
}
