import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import type { ResponseEnvelope, Worker } from '../core/types';

/** Like the default worker, but onError gets the raw error, for callers that act on its status. */
export const rawErrorWorker: Worker = function* rawErrorWorker(
  creators,
  { params, options },
  declaration,
): SagaIterator {
  try {
    const response: ResponseEnvelope = yield call(declaration.api!, params);
    yield put(creators[`${declaration.name}Success`](response.data));
    options.onSuccess?.(response.data);
  } catch (error) {
    options.onError?.(error);
    yield put(creators[`${declaration.name}Error`]());
  }
};
