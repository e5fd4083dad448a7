import type { StandInApp } from '../standIn';
import type { StandInWorld } from '../config';

/** Sign-in, registration by OTP, balance, mobile and password endpoints. */
export function installAccounts(world: StandInWorld) {
  return (app: StandInApp): void => {
    void world;
    void app;
  };
}
