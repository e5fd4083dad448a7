/*
 * Draws the sign-in card over a background image that reaches 24 pixels past each side. Submitting
 * the form, by the button or by Enter in a field, goes straight to the games; no request is made
 * and nothing is stored.
 */
import { useNavigator } from '../../../../config/routes/navigatorContext';
import { AppImage } from '../../../../core/widgets/AppImage';
import { LandscapeScaffold } from '../../../../core/widgets/LandscapeScaffold';
import './authPages.css';

/** A placeholder sign-in: its fields are not read; the button enters the lobby. */
export function LoginPage() {
  const navigator = useNavigator();
  return (
    <LandscapeScaffold>
      <AppImage
        assetPath="assets/images/auth/login_background.png"
        fit="cover"
        style={{ position: 'absolute', inset: '0 -24px', width: 'calc(100% + 48px)' }}
      />
      <div className="vz-login-center">
        <form
          className="vz-login-card"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a new document,
            // losing the running app.
            event.preventDefault();
            navigator.go('/games');
          }}
        >
          <h1 className="vz-login-title">Login</h1>
          <label className="vz-text-field">
            <span>Username</span>
            <input type="text" autoComplete="off" />
          </label>
          <label className="vz-text-field">
            <span>Password</span>
            <input type="password" autoComplete="off" />
          </label>
          <button type="submit" className="vz-filled-button">
            Enter Casino
          </button>
        </form>
      </div>
    </LandscapeScaffold>
  );
}
