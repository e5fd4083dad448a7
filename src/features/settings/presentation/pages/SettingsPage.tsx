/*
 * Shows the settings screen as one picture with an animated canvas and invisible buttons over it,
 * and runs what those buttons do. A tap goes from a zone through actionOf to a step of
 * SettingsPageState, which navigates, opens a dialog and waits for its result, or shows a toast.
 * After a wait, a step checks that the page is still mounted before it touches the screen. Logout
 * has a fixed order: confirm, clear the session, forget the player's device copies, then replace
 * the stack with the lobby.
 */
import { useRef } from 'react';
import { useNavigator } from '../../../../config/routes/navigatorContext';
import type { StackNavigator } from '../../../../config/routes/stackNavigator';
import { LocalUserSession } from '../../../../core/storage/localUserSession';
import { PlayerDeviceCopies } from '../../../../core/storage/playerDeviceCopies';
import { type ScreenScope, useScreenScope } from '../../../../core/utils/useScreenScope';
import { AppImage } from '../../../../core/widgets/AppImage';
import { DesignCanvas } from '../../../../core/widgets/DesignCanvas';
import { useFxCanvas } from '../../../../core/widgets/fxCanvas';
import { LobbyStyleToast } from '../../../wallet/presentation/widgets/LobbyStyleToast';
import { openLogoutConfirmDialog } from './LogoutConfirmDialog';
import { openProfileDialog } from './ProfileDialog';
import { SETTINGS_FX_MS, SettingsFxPainter } from './settingsFxPainter';
import { SETTINGS_ZONES, settingsZoneBox, type SettingsZoneName } from './settingsZones';
import { openUpdatePasswordDialog } from './UpdatePasswordDialog';
import './settings.css';

/**
 * Both accents are written as 0xAARRGGBB with full opacity.
 */
const SUCCESS_ACCENT = 0xff69f0ae;
const COMING_SOON_ACCENT = 0xffffd66b;
const PICTURE = 'assets/images/lobby/settings.png';

/** The settings page's steps: its zones' actions and the logout sequence. */
export class SettingsPageState {
  /** Set once a logout is confirmed; the page is left right after. */
  loggingOut = false;

  constructor(
    private readonly scope: ScreenScope,
    private readonly navigator: StackNavigator,
    /** The time stamp of a logout's lobby location, in whole milliseconds. */
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * When settings is the only entry there is nothing to pop, so the lobby is opened in its place.
   */
  goBack = (): void => {
    if (this.navigator.canPop()) this.navigator.pop();
    else this.navigator.go('/games');
  };

  /**
   * The stored user is read first because the dialog is built from it. With no user, or a page
   * closed during the read, no dialog opens.
   */
  openProfile = async (): Promise<void> => {
    const user = await LocalUserSession.read();
    if (!this.scope.mounted || !user) return;
    const newMobile = await openProfileDialog(this.navigator, user).closed;
    // A dismissed dialog gives undefined, so the toast appears only after a real change.
    if (this.scope.mounted && newMobile !== undefined) this.toast('Mobile number updated', SUCCESS_ACCENT);
  };

  openPaymentMethods = (): void => {
    void this.navigator.push('/wallet/payment-methods');
  };

  openUpdatePassword = async (): Promise<void> => {
    const changed = await openUpdatePasswordDialog(this.navigator).closed;
    // Compared with true because a dismissed dialog resolves to undefined.
    if (this.scope.mounted && changed === true) this.toast('Password updated successfully', SUCCESS_ACCENT);
  };

  showComingSoon = (): void => {
    this.toast('Coming soon', COMING_SOON_ACCENT);
  };

  confirmLogout(): Promise<boolean | undefined> {
    return openLogoutConfirmDialog(this.navigator).closed;
  }

  /**
   * loggingOut is checked both before and after the dialog. It is set only on confirmation, so two
   * early calls may both be waiting for an answer; the second check lets just one of them go on.
   */
  logout = async (): Promise<void> => {
    if (this.loggingOut) return;
    const answer = await this.confirmLogout();
    if (answer !== true || !this.scope.mounted || this.loggingOut) return;
    this.loggingOut = true;
    // Awaited before leaving, so the lobby opens with the user already cleared. From here on the
    // clean-up runs to its end even if the page closes; only the navigation depends on mounted.
    await LocalUserSession.clear({ requireLogin: true });
    // The next player on this device must not meet this one's plays, wins or wallet.
    await PlayerDeviceCopies.forget();
    // The time stamp makes each logout's location a new one: at 1766400000123 it is
    // "/games?login=1&logout=1766400000123". Without it a second logout would lead to the same
    // location as the first.
    if (this.scope.mounted) this.navigator.go(`/games?login=1&logout=${Math.floor(this.now())}`);
  };

  /**
   * The steps are arrow fields, so they keep their this when handed out bare as click handlers.
   * The async ones are wrapped so that the handler returns nothing instead of a promise.
   */
  actionOf(zone: SettingsZoneName): () => void {
    switch (zone) {
      case 'back':
        return this.goBack;
      case 'profile':
        return () => void this.openProfile();
      case 'paymentMethods':
        return this.openPaymentMethods;
      case 'password':
        return () => void this.openUpdatePassword();
      case 'comingSoon':
        return this.showComingSoon;
      case 'logout':
        return () => void this.logout();
    }
  }

  /**
   * The toast is tied to this page's scope.
   */
  private toast(message: string, accentColor: number): void {
    LobbyStyleToast.show(this.scope, message, { accentColor });
  }
}

/** The embers, flames and sparkles: one canvas drawn from the shared frame loop, taking no touches. */
function SettingsFxLayer() {
  const canvas = useFxCanvas(SETTINGS_FX_MS, (progress, surface) => {
    // A frame without a drawing surface is skipped.
    if (surface) SettingsFxPainter.paint(surface, progress);
  });
  return <canvas ref={canvas} className="vz-settings-fx" aria-hidden="true" data-testid="settings-fx" />;
}

/** The account screen: one stretched picture, its moving light, and six invisible zones over its rows. */
export function SettingsPage() {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const stateRef = useRef<SettingsPageState | null>(null);
  // Built on the first render only. A new object on a later render would lose loggingOut and let a
  // second logout start.
  stateRef.current ??= new SettingsPageState(scope, navigator);
  const page = stateRef.current;

  // Later children lie over earlier ones: the picture, then the light, then the zones. The picture
  // lets pointer events through to what is around it.
  return (
    <div className="vz-settings-page" data-testid="settings-page">
      <AppImage
        assetPath={PICTURE}
        fit="fill"
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
        fallback={<div className="vz-settings-missing">settings.png not found</div>}
      />
      <SettingsFxLayer />
      <DesignCanvas background="transparent">
        {(size) =>
          SETTINGS_ZONES.map((zone) => {
            // The box is worked out from the canvas size of this render, so the zones follow the
            // picture when the window changes.
            const box = settingsZoneBox(zone, size);
            return (
              <button
                key={zone.name}
                type="button"
                className="vz-settings-zone"
                aria-label={zone.label}
                data-zone={zone.name}
                style={{ left: box.left, top: box.top, width: box.width, height: box.height }}
                onClick={page.actionOf(zone.name)}
              />
            );
          })
        }
      </DesignCanvas>
    </div>
  );
}
