/*
 * Fills the general message view with the error glyph, the theme's error colour and a Retry
 * button. It holds no state: what a retry does is up to the caller.
 */
import type { CSSProperties } from 'react';
import { ApiMessages } from '@/data/api_exception';
import { useColorScheme } from '@/core/ui/helpers/theme_access';
import { Glyphs } from '@/core/ui/icons';
import { MessageView } from '@/core/ui/views/message_view';

export const RETRY_LABEL = 'Retry';

export interface FailureViewProps {
  /** "Something went wrong!" by default. */
  readonly message?: string;
  /**
   * Called on each press of the button.
   */
  readonly onRetry: () => void;
  /**
   * When not given, this is passed on as undefined, as is padding.
   */
  readonly iconSize?: number;
  readonly padding?: CSSProperties['padding'];
}

/** The shared failure view: the error glyph, the message and Retry. */
export function FailureView({ message = ApiMessages.somethingWrong, onRetry, iconSize, padding }: FailureViewProps) {
  const scheme = useColorScheme();
  return (
    <MessageView
      message={message}
      icon={Glyphs.error}
      iconColor={scheme.error}
      iconSize={iconSize}
      buttonLabel={RETRY_LABEL}
      onPressed={onRetry}
      padding={padding}
    />
  );
}
