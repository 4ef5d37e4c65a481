import type { CSSProperties, ReactNode } from 'react';
import { RequestFailure, RequestLoadingState, type RequestState } from '@/core/state/request_state';
import { useColorScheme } from '@/core/ui/helpers/theme_access';
import { Glyphs } from '@/core/ui/icons';
import { FailureView } from '@/core/ui/views/failure_view';
import { LoadingView } from '@/core/ui/views/loading_view';
import { MessageView } from '@/core/ui/views/message_view';

export { RETRY_LABEL } from '@/core/ui/views/failure_view';

export interface RequestStateViewProps<L extends RequestState> {
  readonly state: RequestState;
  /** The loaded state this screen shows. */
  readonly loadedType: abstract new (...args: never[]) => L;
  /** Runs the screen's loading operation again. */
  readonly onRetry: () => void;
  /** Whether a loaded state has nothing to show; then `emptyMessage` is shown. */
  readonly isEmpty?: (state: L) => boolean;
  readonly emptyMessage?: string;
  /** Colour of the empty glyph; the secondary-container colour by default. */
  readonly emptyIconColor?: string;
  readonly iconSize?: number;
  readonly padding?: CSSProperties['padding'];
  readonly children: (state: L) => ReactNode;
}

/**
 * A data screen's state by the shared rules: the loading view, the failure with Retry,
 * the empty message, the content, and "Something went wrong!" for anything else.
 */
export function RequestStateView<L extends RequestState>({
  state,
  loadedType,
  onRetry,
  isEmpty,
  emptyMessage = '',
  emptyIconColor,
  iconSize,
  padding,
  children,
}: RequestStateViewProps<L>) {
  const scheme = useColorScheme();
  if (state instanceof RequestLoadingState) return <LoadingView />;
  const retryView = (message?: string) => <FailureView message={message} onRetry={onRetry} iconSize={iconSize} padding={padding} />;
  if (state instanceof RequestFailure) return retryView(state.message);
  if (state instanceof loadedType) {
    if (isEmpty?.(state) === true) {
      return (
        <MessageView
          message={emptyMessage}
          icon={Glyphs.empty}
          iconColor={emptyIconColor ?? scheme.secondaryContainer}
          iconSize={iconSize}
          padding={padding}
        />
      );
    }
    return <>{children(state)}</>;
  }
  return retryView();
}
