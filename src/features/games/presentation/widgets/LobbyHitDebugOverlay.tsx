/** The bottom layer of a game card: kept for lining up tap areas, it draws nothing and takes no taps. */
export function LobbyHitDebugOverlay() {
  return <div aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />;
}
