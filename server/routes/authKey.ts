import { field } from '../http/forms';
import type { StandInApp } from '../standIn';

/** The auth-key check: a known key learns the server's own origin as its base URL. */
export function installAuthKey(authKey: string) {
  return (app: StandInApp): void => {
    app.on('/api/application/qx_get_url.php', (request) => {
      if (request.method !== 'POST') return { status: 405, json: { status: false, msg: 'Method not allowed' } };
      const key = (field(request.fields, 'auth_key') ?? '').trim();
      if (key === '' || key !== authKey) return { json: { status: false, msg: 'Invalid auth key' } };
      return { json: { status: true, msg: 'Verified', url: `${app.origin()}/` } };
    });
  };
}
