import { handleMainBackPress } from '@/app/back_press';
import { useExitPrompt } from '@/app/exit_dialog';
import { AuthScreen } from '@/features/accounts';

/**
 * The signed-out shell with the app's exit question: back on the sign-in or sign-up page
 * leads to the welcome page, as another tab leads to Matches in the signed-in shell.
 */
export function AuthShell() {
  const exit = useExitPrompt();
  return (
    <>
      <AuthScreen
        onBack={(pages) => {
          void handleMainBackPress(false, { ...exit.prompt, currentIndex: pages.pageIndex, selectTab: () => pages.toWelcome() });
        }}
      />
      {exit.dialog}
    </>
  );
}
