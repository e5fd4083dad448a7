/*
 * Shows the auth key as bullets and the base URL in read-only fields, and checks the key when the
 * button is pressed. The answer sets the message, its colour and possibly the address; a
 * successful one also reveals the button that leads on to the games. All of this is state of the
 * page itself.
 */
import { useState } from 'react';
import { useNavigator } from '../../../../config/routes/navigatorContext';
import { AuthKeyConfig } from '../../../../core/config/authKeyConfig';
import { AuthKeyService } from '../../../../core/config/authKeyService';
import { BuildSettings, defaultBaseUrl } from '../../../../core/config/buildSettings';
import { useScreenScope } from '../../../../core/utils/useScreenScope';
import './authPages.css';

/**
 * The label wraps its input, which ties the two together without an id. Read-only text can still
 * be selected and copied.
 */
function StaticConfigField({ label, value }: { label: string; value: string }) {
  return (
    <label className="vz-static-field">
      <span>{label}</span>
      <input type="text" readOnly value={value} />
    </label>
  );
}

/** Shows the server address setup and runs the auth-key check on request. */
export function AuthKeyPage() {
  const navigator = useNavigator();
  const scope = useScreenScope();
  const [verifying, setVerifying] = useState(false);
  // The initializer runs on the first render only; after that the shown address changes only
  // through a check's result.
  const [baseUrl, setBaseUrl] = useState(() => AuthKeyConfig.verifiedBaseUrl ?? defaultBaseUrl());
  const [message, setMessage] = useState('');
  const [verified, setVerified] = useState(false);

  const verifyAuthKey = async () => {
    if (verifying) return;
    setVerifying(true);
    setMessage('');
    const result = await AuthKeyService.verify();
    // The page may be gone by the time the check answers; its state is then left alone.
    if (!scope.mounted) return;
    setVerifying(false);
    setVerified(result.success);
    setMessage(result.message);
    // Independent of success: a failed check that names an address still updates the field, and a
    // result without one keeps the address shown.
    if (result.baseUrl !== undefined) setBaseUrl(result.baseUrl);
  };

  return (
    <div className="vz-auth-key-page">
      <div className="vz-auth-key-card">
        <h1 className="vz-auth-key-title">Auth Key</h1>
        <p className="vz-auth-key-subtitle">Static setup for API base URL.</p>
        <StaticConfigField label="Auth Key" value={'\u2022'.repeat(BuildSettings.authKey.length)} />
        <StaticConfigField label="Base URL" value={baseUrl} />
        {message !== '' && (
          <p className="vz-auth-key-message" role="status" style={{ color: verified ? '#68f0a5' : '#ff8a8a' }}>
            {message}
          </p>
        )}
        <button type="button" className="vz-filled-button vz-verify-button" disabled={verifying} onClick={verifyAuthKey}>
          {verifying ? 'Verifying...' : 'Verify'}
        </button>
        {verified && (
          <button type="button" className="vz-text-button" onClick={() => navigator.go('/games')}>
            Continue
          </button>
        )}
      </div>
    </div>
  );
}
