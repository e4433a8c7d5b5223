// The study tab's rows as the index reply gives them: pure rules with no view and no request, which the tab
// and the copy the page's gate paints before the app's code (first_frame/study_frame_gate.ts) both follow.
import { isJsonMap } from '../../../models/json_read';
import { AdvertDtoList, LastUpdatedDtoList, StudyModel, TypeDtoList } from './study_model';

/** One row of the study tab, in drawing order. */
export type StudySection =
  | { readonly kind: 'lastUpdated'; readonly list: readonly LastUpdatedDtoList[] }
  | { readonly kind: 'shelf'; readonly shelf: TypeDtoList }
  | { readonly kind: 'advert'; readonly advert: AdvertDtoList };

/** Adverts follow every third shelf; those of floor n follow the n-th group of three. */
export const SHELVES_PER_FLOOR = 3;

/**
 * The rows of an index: the recently-updated strip first, then the shelves, with the adverts of
 * floor n after the 3n-th shelf in their list order. An advert whose floor matches no complete group
 * of three shelves is not shown.
 */
export function buildSections(model: StudyModel): StudySection[] {
  const sections: StudySection[] = [{ kind: 'lastUpdated', list: model.lastUpdatedDtoList ?? [] }];
  const adverts = model.advertDtoList ?? [];
  let floor = 0;
  (model.typeDtoList ?? []).forEach((shelf, i) => {
    sections.push({ kind: 'shelf', shelf });
    if (adverts.length > 0 && (i + 1) % SHELVES_PER_FLOOR === 0) {
      floor += 1;
      for (const advert of adverts) if (advert.floor === floor) sections.push({ kind: 'advert', advert });
    }
  });
  return sections;
}

const models = new WeakMap<object, StudyModel>();

/**
 * The index in a 200 reply's data (none: an index with nothing in it), read once per reply: the tab's
 * first frame and its holder share it. Throws a TypeError for data that is no index.
 */
export function studyModelOf(data: unknown): StudyModel {
  if (data === null || data === undefined) return StudyModel.fromJson({});
  if (!isJsonMap(data)) throw new TypeError('the study index is not an object');
  let model = models.get(data);
  if (!model) {
    model = StudyModel.fromJson(data);
    models.set(data, model);
  }
  return model;
}
