/*
 * Checks which parts of the message view appear for which props, rendering it inside the app's
 * test frame. Both optional parts are covered, once left out and once given.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '@/core/testing/app_frame';
import { MessageView } from '@/core/ui/views/message_view';

describe('MessageView', () => {
  it('without onPressed shows no button, and without subMessage one text', () => {
    const { container } = renderInApp(<MessageView message="Nothing here" icon="empty" iconColor="#112233" />);
    expect(screen.queryByRole('button')).toBeNull();
    // Message and sub-message are each a `p`, so a count of one proves no empty paragraph is left
    // behind.
    expect(container.querySelectorAll('p')).toHaveLength(1);
  });

  it('shows the sub-message and a button in the icon colour', () => {
    renderInApp(
      <MessageView message="Failed" subMessage="Try later" icon={0xe80b} iconColor="#112233" buttonLabel="Retry" onPressed={() => {}} />,
    );
    expect(screen.getByText('Try later')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toHaveStyle({ backgroundColor: '#112233' });
  });
});
