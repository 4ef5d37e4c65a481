import { Suspense, useEffect, useRef, useState } from 'react';
import { useContainer } from '@/core/di/context';
import { useBackGuard } from '@/core/navigation/navigator';
import { useHolderState } from '@/core/state/state_holder';
import { useColorScheme } from '@/core/ui/helpers/theme_access';
import { showToast } from '@/core/ui/helpers/toast';
import { whenIdle } from '@/core/ui/helpers/when_idle';
import { ViewErrorBoundary } from '@/core/ui/error_boundary';
import { retryableLazy } from '@/core/ui/retryable_lazy';
import { LoadingView } from '@/core/ui/views/loading_view';
import {
  AuthFailure,
  AuthLoading,
  SignInAnonymouslyEvent,
  SignInWithEmailEvent,
  SignInWithGoogleEvent,
  SignUpWithEmailEvent,
} from '@/features/accounts/controllers/auth_controller';
import { TextController } from './text_controller';
import { WelcomePage } from './welcome_page';

// The forms are made when first opened, their code fetched once the welcome page is up.
const loadForms = () => import('./auth_pages');
const SignInForm = retryableLazy(() => loadForms().then((m) => m.SignInForm));
const SignUpForm = retryableLazy(() => loadForms().then((m) => m.SignUpForm));

/** What the back handling of the signed-out shell works on. */
export interface AuthPages {
  /** 0 welcome, 1 sign-in, 2 sign-up. */
  readonly pageIndex: number;
  /** Jumps to the welcome page without animation. */
  toWelcome(): void;
}

export interface AuthScreenProps {
  /**
   * Back pressed on the shell: the sign-in and sign-up pages go to the welcome page, and the
   * welcome page asks whether to exit (the app's exit dialog).
   */
  readonly onBack: (pages: AuthPages) => void;
}

const PAGE_ANIMATION_MS = 300;

/**
 * The signed-out shell: welcome, sign-in and sign-up pages side by side in a view the user
 * cannot swipe. It never opens the signed-in shell itself: the root follows the user stream.
 */
export function AuthScreen({ onBack }: AuthScreenProps) {
  const { authController } = useContainer();
  const state = useHolderState(authController);
  const scheme = useColorScheme();
  const [page, setPage] = useState({ index: 0, animated: false });
  // The pages made so far: the welcome page alone at first.
  const [opened, setOpened] = useState<readonly number[]>([0]);
  const open = (index: number) => setOpened((made) => (made.includes(index) ? made : [...made, index]));
  useEffect(() => whenIdle(() => void loadForms().catch(() => undefined)), []);
  const [controllers] = useState(() => ({
    name: new TextController(),
    email: new TextController(),
    password: new TextController(),
  }));

  // Only a failure that happens while the shell is shown is told.
  const lastState = useRef(state);
  useEffect(() => {
    lastState.current = authController.state;
    return authController.subscribe((next) => {
      if (next instanceof AuthFailure && next !== lastState.current) {
        showToast(scheme.errorContainer, next.message, scheme.onErrorContainer, { length: 'long' });
      }
      lastState.current = next;
    });
  }, [authController, scheme]);

  const showPage = (index: number, animated: boolean) => {
    open(index);
    setPage({ index, animated });
  };
  const jumpTo = (index: number) => showPage(index, false);
  // Between the two forms.
  const animateTo = (index: number) => showPage(index, true);

  useBackGuard(() => onBack({ pageIndex: page.index, toWelcome: () => jumpTo(0) }));

  const loading = state instanceof AuthLoading;
  const idle = <T,>(callback: T): T | undefined => (loading ? undefined : callback);
  const send = (event: Parameters<typeof authController.add>[0]) => {
    // Failures come back as the controller's failure state.
    authController.add(event).catch(() => undefined);
  };
  const onGoogle = idle(() => send(new SignInWithGoogleEvent()));

  const pages = [
    <WelcomePage
      key="welcome"
      onSignIn={() => jumpTo(1)}
      onCreateAccount={() => jumpTo(2)}
      onGoogle={onGoogle}
      onAnonymous={idle(() => send(new SignInAnonymouslyEvent()))}
    />,
    <SignInForm
      key="sign-in"
      emailController={controllers.email}
      passwordController={controllers.password}
      onSubmit={idle(() => send(new SignInWithEmailEvent(controllers.email.text, controllers.password.text)))}
      onGoogle={onGoogle}
      onRegister={() => animateTo(2)}
    />,
    <SignUpForm
      key="sign-up"
      nameController={controllers.name}
      emailController={controllers.email}
      passwordController={controllers.password}
      onSubmit={idle(() =>
        send(new SignUpWithEmailEvent(controllers.name.text === '' ? undefined : controllers.name.text, controllers.email.text, controllers.password.text)),
      )}
      onSignIn={() => animateTo(1)}
    />,
  ];

  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        width: '100%',
        overflow: 'hidden',
        boxSizing: 'border-box',
        padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        backgroundColor: scheme.surface,
      }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          width: '100%',
          transform: `translateX(${String(-100 * page.index)}%)`,
          transition: page.animated ? `transform ${String(PAGE_ANIMATION_MS)}ms ease-in-out` : 'none',
        }}
      >
        {pages.map((view, index) => (
          <section
            key={view.key}
            aria-hidden={index !== page.index}
            inert={index !== page.index}
            data-auth-page={view.key}
            style={{ flex: '0 0 100%', width: '100%', height: '100%', minWidth: 0 }}
          >
            {opened.includes(index) && (
              // A form whose code could not be fetched shows the failure view, with Retry.
              <ViewErrorBoundary>
                <Suspense fallback={null}>{view}</Suspense>
              </ViewErrorBoundary>
            )}
          </section>
        ))}
      </div>
      {loading && (
        <div
          data-testid="auth-loading"
          onClickCapture={(event) => event.stopPropagation()}
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: 10,
            backgroundColor: `color-mix(in srgb, ${scheme.surface} 50%, transparent)`,
          }}
        >
          <LoadingView />
        </div>
      )}
    </div>
  );
}
