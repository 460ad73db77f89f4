import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { failureText } from '../core/errors';
import type { RequestFailure, ResponseEnvelope, Worker } from '../core/types';

/**
 * The default request worker, except that onError gets the failure itself: forms put a refusal's
 * messages under their fields, lists tell a missing connection from a refusal.
 */
export const refusalWorker: Worker<[], RequestFailure> = function* refusalWorker(
  creators,
  { params, options },
  declaration,
): SagaIterator {
  try {
    const response: ResponseEnvelope = yield call(declaration.api!, params);
    yield put(creators[`${declaration.name}Success`](response.data));
    options.onSuccess?.(response.data);
  } catch (error) {
    options.onError?.(error as RequestFailure);
    yield put(creators[`${declaration.name}Error`](failureText(error)));
  }
};
