/*
 * Shows the signed-in user, the settings menu and the buttons for logging out and deleting the
 * account. The header joins two sources: the app controller's status gives the photo, stored name
 * and address, while the auth user gives the anonymous flag and the preferred display name. Menu
 * rows call the parent, open a dialog, push a page or hand over to the outgoing helpers. Logging
 * out goes to the auth controller from here, whereas the delete button only opens the dialog that
 * sends its event.
 */
import Button from '@mui/material/Button';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Tooltip from '@mui/material/Tooltip';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useContainer } from '@/core/di/context';
import { pushPage } from '@/core/navigation/navigator';
import { openPrivacyPage, openStorePage, openTermsPage, shareApp } from '@/core/outgoing';
import { useHolderState } from '@/core/state/state_holder';
import { AppConstants } from '@/core/theme/app_constants';
import { useScale } from '@/core/theme/scaling';
import { useThemeSwitcher } from '@/core/theme/theme_switcher';
import { useColorScheme, useTextTheme } from '@/core/ui/helpers/theme_access';
import { showToast } from '@/core/ui/helpers/toast';
import { AppIcon, Glyphs } from '@/core/ui/icons';
import { MenuTile } from '@/core/ui/views/menu_tile';
import { NetworkLogo } from '@/core/ui/views/network_logo';
import { ContactScreen } from '@/features/accounts/contact/contact_screen';
import { SignOutEvent } from '@/features/accounts/controllers/auth_controller';
import { DeleteAccountDialog } from './delete_account_dialog';
import { profileDisplayName } from './profile_display_name';
import { ThemeDialog, themeModeNames } from './theme_dialog';
import { useAuthUser } from './use_auth_user';

export const ANONYMOUS_TOOLTIP = "When you logg-in anonymously, you won't be able to edit your tips after you logout.";
export const LINK_COPIED = 'Link copied, paste it to share';
export const SHARE_FAILED = 'Could not share the link';
/**
 * How long the anonymous badge's tooltip stays open after the latest tap, in milliseconds.
 */
const TOOLTIP_MS = 5000;

export interface ProfileTabProps {
  /** Opens the signed-in user's own tips (the tips feature's screen, with the interstitial). */
  readonly openMyTips: () => void;
}

/** Who is signed in, the settings menu, and the buttons to log out and delete the account. */
export function ProfileTab({ openMyTips }: ProfileTabProps) {
  const { appController, authController, authRepository } = useContainer();
  const status = useHolderState(appController);
  // Can be null while the tab is still on screen, so each use below handles that case.
  const authUser = useAuthUser(authRepository, status);
  const switcher = useThemeSwitcher();
  const scheme = useColorScheme();
  const text = useTextTheme();
  const scale = useScale();
  const [themeOpen, setThemeOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  // Keeps one identity across renders because DeleteAccountDialog's subscription effect depends on
  // it; an inline arrow would make that effect unsubscribe and subscribe again on every render
  // while the dialog is open.
  const closeDelete = useCallback(() => setDeleteOpen(false), []);
  // The stored profile, as opposed to `authUser`. A null or empty address drops the whole address
  // line together with its gap.
  const { user } = status;

  // Reports only what the user could not see otherwise: a copied link gets a neutral toast and a
  // failure an error-coloured one, while any other outcome, such as 'shared', stays silent.
  const share = async () => {
    const outcome = await shareApp();
    if (outcome === 'copied') showToast(scheme.inverseSurface, LINK_COPIED, scheme.onInverseSurface);
    if (outcome === 'failed') showToast(scheme.errorContainer, SHARE_FAILED, scheme.onErrorContainer);
  };

  // Passes on just the address and display name as they are at the tap, or null with nobody signed
  // in. The page keeps these values; a later change of `authUser` does not reach the element
  // already pushed.
  const openContact = () => {
    pushPage(<ContactScreen user={authUser === null ? null : { email: authUser.email, displayName: authUser.displayName }} />, {
      showAd: false,
      name: 'ContactScreen',
    });
  };

  // Shared by both account buttons, which spread it first and then add their colours.
  // `text.labelLarge` comes last here, so its entries win over the ones before it. `as const`
  // keeps 'none' a literal type, which the style's `textTransform` needs.
  const sideButton = { margin: `0 ${String(AppConstants.padding)}px`, height: AppConstants.buttonHeight, textTransform: 'none', ...text.labelLarge } as const;
  // Used for both width and height, so the box stays square and the 50% radius gives a true circle
  // at any scale.
  const avatar = scale.h(80);

  // The menu takes the height left over and scrolls by itself, while the header, divider and
  // buttons refuse to shrink, so they keep their size on a short screen. The name line has a
  // minimum height of one text line, so an empty name does not move the rows below. The divider's
  // margins make up for its own 2px: with a gap of 16 each margin is 16 / 8 - 1 = 1px, which gives
  // 1 + 2 + 1 = 4px, a quarter of the gap.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: scheme.surface }}>
      <header
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: AppConstants.padding / 2,
          flexShrink: 0,
        }}
      >
        <div
          style={{
            width: avatar,
            height: avatar,
            borderRadius: '50%',
            overflow: 'hidden',
            outline: `1px solid ${scheme.secondaryContainer}`,
            flexShrink: 0,
          }}
        >
          <NetworkLogo url={user.photoURL} placeholderAsset="assets/images/user_placeholder.png" fit="cover" width={avatar} height={avatar} alt="" />
        </div>
        {authUser?.isAnonymous === true && <AnonymousBadge />}
        <div style={{ height: AppConstants.gap }} />
        <h2 data-testid="profile-name" style={{ ...text.titleLarge, color: scheme.onSurface, margin: 0, textAlign: 'center', minHeight: `${text.titleLarge.lineHeight}em` }}>
          {profileDisplayName(authUser, user.name).toUpperCase()}
        </h2>
        {user.email !== null && user.email !== '' && (
          <>
            <div style={{ height: AppConstants.gap / 2 }} />
            <p style={{ ...text.titleMedium, color: scheme.onSurface, margin: 0, textAlign: 'center', overflowWrap: 'anywhere' }}>{user.email}</p>
          </>
        )}
      </header>
      <hr style={{ height: 2, margin: `${String(AppConstants.gap / 8 - 1)}px 0`, border: 0, backgroundColor: scheme.primaryContainer, flexShrink: 0 }} />
      <nav aria-label="Settings" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <MenuTile title="My Tips" icon={Glyphs.tips} onTap={openMyTips} />
        <MenuTile title="Theme" icon={Glyphs.theme} subtitle={themeModeNames[switcher.mode]} onTap={() => setThemeOpen(true)} />
        <MenuTile title="Rate us" icon={Glyphs.rate} iconSize={scale.r(22)} onTap={() => void openStorePage()} />
        <MenuTile title="Share with friends" icon={Glyphs.share} iconSize={scale.r(22)} onTap={() => void share()} />
        <MenuTile title="Privacy Policy" icon={Glyphs.privacy} onTap={() => void openPrivacyPage()} />
        <MenuTile title="Terms of Use" icon={Glyphs.terms} iconSize={scale.r(22)} onTap={() => void openTermsPage()} />
        <MenuTile title="Contact us" icon={Glyphs.contact} onTap={openContact} />
      </nav>
      <div style={{ height: AppConstants.gap / 2, flexShrink: 0 }} />
      <Button
        variant="outlined"
        style={{ ...sideButton, color: scheme.error, border: `1px solid ${scheme.error}` }}
        onClick={() => {
          // A failed sign-out shows nothing here.
          authController.add(new SignOutEvent()).catch(() => undefined);
        }}
      >
        Logout
      </Button>
      <div style={{ height: AppConstants.gap / 2, flexShrink: 0 }} />
      <Button variant="contained" disableElevation style={{ ...sideButton, backgroundColor: scheme.error, color: scheme.onError }} onClick={() => setDeleteOpen(true)}>
        Delete Account
      </Button>
      <div style={{ height: AppConstants.gap / 2, flexShrink: 0 }} />
      <ThemeDialog open={themeOpen} onClose={() => setThemeOpen(false)} />
      <DeleteAccountDialog open={deleteOpen} onClose={closeDelete} />
    </div>
  );
}

/** The pill that marks an anonymous user, with its tooltip on the info glyph. */
function AnonymousBadge() {
  const scheme = useColorScheme();
  const text = useTextTheme();
  const { w, radius } = useScale();
  // The sole switch for the tooltip: with hover, focus and touch listeners disabled, it opens
  // through the info button and closes through the timer or a click elsewhere.
  const [open, setOpen] = useState(false);
  // Kept in a ref because the handle must outlast renders, and changing it should not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending timer when the badge goes, for example on logging out while the tooltip is
  // open. Clearing an undefined handle does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Each tap restarts the full time: taps at 0 and 3000 ms close the tooltip at 8000 ms. Without
  // the clearing, the first timer would still fire at 5000 ms and cut the second showing short.
  const show = () => {
    clearTimeout(timer.current);
    setOpen(true);
    timer.current = setTimeout(() => setOpen(false), TOOLTIP_MS);
  };
  // A click away closes the tooltip early but leaves its timer running. That is harmless, as the
  // timer only sets `open` to false again, and `show` clears it before any reopening.
  return (
    <ClickAwayListener onClickAway={() => setOpen(false)}>
      <Tooltip
        title={ANONYMOUS_TOOLTIP}
        open={open}
        disableHoverListener
        disableFocusListener
        disableTouchListener
        placement="bottom"
        slotProps={{
          tooltip: {
            style: {
              ...text.bodyMedium,
              color: scheme.onError,
              backgroundColor: scheme.error,
              borderRadius: AppConstants.radius / 4,
              textAlign: 'center',
              maxWidth: w(360) * 0.6,
            },
          },
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: AppConstants.gap / 4,
            marginTop: AppConstants.gap / 4,
            padding: `${String(AppConstants.padding / 4)}px ${String(AppConstants.padding / 2)}px`,
            borderRadius: 999,
            backgroundColor: scheme.error,
          }}
        >
          <span style={{ ...text.bodySmall, color: scheme.onError }}>Anonymous</span>
          <button
            type="button"
            aria-label="About anonymous accounts"
            onClick={show}
            style={{ display: 'flex', padding: 0, border: 0, background: 'none', cursor: 'pointer', color: scheme.onError }}
          >
            <AppIcon glyph={Glyphs.info} size={12 * radius} />
          </button>
        </div>
      </Tooltip>
    </ClickAwayListener>
  );
}
