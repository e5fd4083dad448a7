/*
 * Draws the strip above the table: back and menu buttons around the game's name, two figures of
 * the last transaction, and the date and player line. It keeps no state; values come in as props
 * and each tap goes out through a callback. The date line ticks on its own state, so the memoized
 * header is not redrawn each second.
 */
import { memo } from 'react';
import { FitText } from '../../../../../../core/widgets/FitText';
import { Icon } from '../../../../../../core/widgets/icons';
import { SlotMachineBalanceText } from '../../../../../../core/widgets/SlotMachineBalanceText';
import type { LayoutKey } from '../linkedScroll';
import { NeonCornerSparkles } from './decorations';
import { TABLE_GOLD, TABLE_VIOLET } from './tableStyle';
import { TopInfoStrip } from './TopInfoStrip';

/** A round gold key with an icon. */
function IconBtn({ icon, onTap, label, layoutKey }: { icon: 'arrowBack' | 'menu'; onTap: () => void; label: string; layoutKey?: LayoutKey }) {
  // Without a layoutKey, as for the back button, the ref is undefined and React attaches nothing.
  return (
    <button type="button" className="vz-icon-btn" aria-label={label} onClick={onTap} ref={layoutKey?.attach}>
      <Icon name={icon} size={12} color={TABLE_GOLD} strokeWidth={2.2} />
    </button>
  );
}

/** The game's name in heavy italic gold over an orange glow, underlined by a fading gold line. */
export function NeonTitleText({ text }: { text: string }) {
  // The trimmed name is drawn three times, as glow, outline and fill. The first two are hidden
  // from screen readers, so it is read out once.
  const title = text.trim();
  return (
    <div className="vz-neon-title" data-testid="table-title">
      <FitText className="vz-neon-title-text">
        <span className="vz-neon-stack">
          <span className="vz-neon-glow" aria-hidden="true">
            {title}
          </span>
          <span className="vz-neon-outline" aria-hidden="true">
            {title}
          </span>
          <span className="vz-neon-fill">{title}</span>
        </span>
      </FitText>
      <div className="vz-neon-rule" />
      <div className="vz-neon-spot" />
    </div>
  );
}

/**
 * An empty value shows as "-"; any other text, even a single space, is passed on unchanged.
 */
function TopMetric({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className="vz-metric" data-testid={testId}>
      <FitText className="vz-metric-label">{label}</FitText>
      <FitText className="vz-metric-value">
        <SlotMachineBalanceText text={value === '' ? '-' : value} durationMs={2200} extraTurns={2} style={{ fontSize: 11, fontWeight: 700, color: '#fff7d6' }} />
      </FitText>
    </div>
  );
}

/** Back and menu keys around the game's name, the last transaction, and the information strip. */
export const TopHeaderPanel = memo(function TopHeaderPanel({
  gameName,
  lastTransactionNo,
  lastTransactionPoints,
  serverClockOffset,
  playerId,
  onBack,
  onSettings,
  settingsKey,
  onResultBarTap,
}: {
  gameName: string;
  lastTransactionNo: string;
  lastTransactionPoints: string;
  /**
   * Milliseconds added to the device's clock by the strip, which counts undefined as 0.
   */
  serverClockOffset: number | undefined;
  playerId: string;
  onBack: () => void;
  onSettings: () => void;
  /**
   * Attached to the menu button alone, giving the holder of the key that button's element.
   */
  settingsKey: LayoutKey;
  /**
   * Called for a tap anywhere on the date and player line.
   */
  onResultBarTap: () => void;
}) {
  return (
    <div className="vz-header">
      <NeonCornerSparkles firstColor={TABLE_GOLD} secondColor={TABLE_VIOLET} />
      <div className="vz-header-line">
        <IconBtn icon="arrowBack" onTap={onBack} label="Back" />
        <NeonTitleText text={gameName} />
        <IconBtn icon="menu" onTap={onSettings} label="Menu" layoutKey={settingsKey} />
      </div>
      <div className="vz-header-metrics">
        <TopMetric label="Last Tran. No." value={lastTransactionNo} testId="last-tran-no" />
        <TopMetric label="Last Tran. Pts." value={lastTransactionPoints} testId="last-tran-pts" />
      </div>
      <TopInfoStrip serverClockOffset={serverClockOffset} playerId={playerId} onTap={onResultBarTap} />
    </div>
  );
});
