import { StateHolder, useHolderState } from '@/core/state/state_holder';
import { useOwnedHolder } from '@/core/state/use_owned_holder';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';

export type ExpandableTextEvent = 'collapsed' | 'expanded' | 'nonExpandable';

/** Whether a text is cut to its preview, shown whole after a tap, or short enough to show whole. */
export class ExpandableTextController extends StateHolder<ExpandableTextEvent> {
  readonly previewLength = 150;

  constructor(readonly text: string) {
    super('collapsed');
    this.initExpandableText();
  }

  initExpandableText(): void {
    if (this.text.length < this.previewLength) this.emit('nonExpandable');
  }

  toggleExpandableText(): void {
    if (this.state === 'expanded') this.emit('collapsed');
    else if (this.state === 'collapsed') this.emit('expanded');
  }
}

/** The shown text and the link after it, for a state. */
export function expandableTextParts(text: string, state: ExpandableTextEvent, previewLength = 150): { shown: string; link: string } {
  switch (state) {
    case 'collapsed':
      return { shown: `${text.slice(0, previewLength)}...`, link: ' show more' };
    case 'expanded':
      return { shown: text, link: ' show less' };
    case 'nonExpandable':
      return { shown: text, link: '' };
  }
}

function ExpandableTextBody({ text }: { text: string }) {
  const controller = useOwnedHolder(() => new ExpandableTextController(text));
  const state = useHolderState(controller);
  const scheme = useColorScheme();
  const theme = useTextTheme();
  const { shown, link } = expandableTextParts(text, state, controller.previewLength);
  return (
    <p
      style={{ ...theme.bodyMedium, margin: 0, textAlign: 'start', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', cursor: link === '' ? undefined : 'pointer' }}
      onClick={() => controller.toggleExpandableText()}
    >
      {shown}
      {link !== '' && <span style={{ ...theme.bodyMedium, color: scheme.primary }}>{link}</span>}
    </p>
  );
}

/** A long text cut to its first 150 characters with " show more"; a tap shows it whole. */
export function ExpandableText({ text }: { text: string }) {
  // A new text starts over in its own mode.
  return <ExpandableTextBody key={text} text={text} />;
}
