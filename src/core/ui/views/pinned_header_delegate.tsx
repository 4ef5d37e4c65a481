import type { ReactNode } from 'react';

export interface PinnedHeaderDelegateProps {
  /** The header's one height, the preferred height of its content. */
  height: number;
  backgroundColor: string;
  /** Whether the header stays at the top once scrolled there, or scrolls away. */
  pinned?: boolean;
  /** Distance from the top of the scrolling area where a pinned header stops. */
  top?: number;
  children: ReactNode;
}

/** A header of a scrolling page, always as tall as its content, which sits at its bottom centre. */
export function PinnedHeaderDelegate({ height, backgroundColor, pinned = true, top = 0, children }: PinnedHeaderDelegateProps) {
  return (
    <div
      style={{
        position: pinned ? 'sticky' : 'relative',
        top: pinned ? top : undefined,
        zIndex: pinned ? 2 : undefined,
        boxSizing: 'border-box',
        height,
        minHeight: height,
        maxHeight: height,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        backgroundColor,
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}
