// The favourite-words list and the removal of a favourite word.
import { Api } from '../../../http/Api';
import { noData, postRequest, type RequestResult } from '../../../http/request_result';
import { readWordsPage, type OrvoWordsCollectionModel } from './model/orvo_words_collection_model';

/** Every page the tab asks for holds this many words. */
export const WORDS_PAGE_SIZE = 10;

/** The favourites' word calls: the list page by page and the removal of one favourite. */
export const CollectionRepository = {
  /** A page of favourite words; `pageIndex` counts from 1. */
  fetchOrvoWordsCollectionData(limit: number, pageIndex: number): Promise<RequestResult<OrvoWordsCollectionModel[]>> {
    return postRequest(Api.worldCollectionList, readWordsPage, { params: { limit: String(limit), pageIndex: String(pageIndex) } });
  },

  /** Removes the favourite record `favoritId`. */
  deleteWordsCollect(favoritId: string): Promise<RequestResult<void>> {
    return postRequest(Api.deleteWordsCollect, noData, { params: { favoritId } });
  },
} as const;
