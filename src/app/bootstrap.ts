import { AuthKeyConfig } from '../core/config/authKeyConfig';
import { OrientationLock, SystemChrome } from '../core/utils/orientationLock';

/** Start-up, each step awaited: stored server address, landscape, immersive mode, then the root. */
export async function bootstrap(runRoot: () => Promise<void>): Promise<void> {
  await AuthKeyConfig.loadVerifiedBaseUrl();
  await OrientationLock.landscapeOnly();
  await SystemChrome.immersiveSticky();
  await runRoot();
}
