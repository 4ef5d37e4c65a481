import type { ExitPrompt } from '@/app/exit_dialog';

/** What the shell's back handling works on. */
export interface MainShell extends ExitPrompt {
  readonly currentIndex: number;
  selectTab(index: number): void;
}

/**
 * Back on the shell: another tab goes to Matches; on Matches the exit dialog asks,
 * and the app closes only on YES while the shell is still there.
 */
export async function handleMainBackPress(didPop: boolean, shell: MainShell): Promise<void> {
  if (didPop) return;
  if (shell.currentIndex !== 0) {
    shell.selectTab(0);
    return;
  }
  let confirmed = false;
  await shell.showExitDialog(() => {
    confirmed = true;
  });
  if (confirmed && shell.isMounted()) shell.closeApp();
}
