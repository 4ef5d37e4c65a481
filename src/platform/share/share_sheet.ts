import { Share } from '@capacitor/share';
import type { ShareOutcome, ShareSheet } from '@/platform/share/types';

function isCancel(error: unknown): boolean {
  return error instanceof Error && (error.name === 'AbortError' || /cancel/i.test(error.message));
}

export const nativeShareSheet = {
  async share({ text, subject }: { text: string; subject: string }): Promise<ShareOutcome> {
    try {
      await Share.share({ text, title: subject, dialogTitle: subject });
      return 'shared';
    } catch (error) {
      return isCancel(error) ? 'dismissed' : 'failed';
    }
  },
} satisfies ShareSheet;

type NavigatorLike = Partial<Pick<Navigator, 'share'>> & { clipboard?: Pick<Clipboard, 'writeText'> };

/**
 * The Web Share API where the browser has it; elsewhere the text is copied, so the caller
 * can say so. A share the user cancels is not a failure.
 */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly target: NavigatorLike = navigator) {}

  async share({ text, subject }: { text: string; subject: string }): Promise<ShareOutcome> {
    if (typeof this.target.share === 'function') {
      try {
        await this.target.share({ text, title: subject });
        return 'shared';
      } catch (error) {
        if (isCancel(error)) return 'dismissed';
      }
    }
    try {
      if (this.target.clipboard === undefined) return 'failed';
      await this.target.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}
