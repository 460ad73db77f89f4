import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import type { RequestFailure, ResponseEnvelope, Worker } from '../core/types';
import { getTotalPages } from '../core/usePagination';

/** Paged list worker: hands onSuccess the page's records and the page count, onError the raw error. */
export const pagedWorker: Worker<[totalPages: number], RequestFailure> = function* pagedWorker(
  creators,
  { params, options },
  declaration,
): SagaIterator {
  try {
    const response: ResponseEnvelope = yield call(declaration.api!, params);
    const totalPages = getTotalPages(response.headers.total, response.headers['per-page']);
    yield put(creators[`${declaration.name}Success`]());
    options.onSuccess?.(response.data, totalPages);
  } catch (error) {
    options.onError?.(error as RequestFailure);
    yield put(creators[`${declaration.name}Error`]());
  }
};
