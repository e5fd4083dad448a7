import type { StandInApp } from '../standIn';
import type { StandInWorld } from '../config';

/** Game list, rates and limits, plays, histories and the settlement trigger. */
export function installGames(world: StandInWorld) {
  return (app: StandInApp): void => {
    void world;
    void app;
  };
}
