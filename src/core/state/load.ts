import { ApiException, ApiMessages } from '@/data/api_exception';
import { RequestFailure, RequestLoading, type RequestState } from '@/core/state/request_state';
import type { StateHolder } from '@/core/state/state_holder';

/**
 * The loading convention of every data controller: loading, then the loaded state or
 * the failure's message; nothing once the holder is closed.
 *
 * An error that is not an `ApiException` (a document of an unexpected shape) also ends
 * in "Something went wrong!" so the screen offers Retry instead of loading for ever,
 * and is then rethrown so the uncaught-error hook records it.
 */
export async function runLoad<T>(
  holder: StateHolder<RequestState>,
  request: () => Promise<T>,
  loaded: (result: T) => RequestState,
): Promise<void> {
  holder.emit(RequestLoading);
  let result: T;
  try {
    result = await request();
  } catch (error) {
    if (error instanceof ApiException) {
      if (!holder.isClosed) holder.emit(new RequestFailure(error.message));
      return;
    }
    if (!holder.isClosed) holder.emit(new RequestFailure(ApiMessages.somethingWrong));
    throw error;
  }
  if (!holder.isClosed) holder.emit(loaded(result));
}
