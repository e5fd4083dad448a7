/*
 * Lays out the page that the history screens share and leaves the data to them. The caller passes
 * its fixed values, the figures, the filter state and a function that builds the list; the frame
 * scales the design rectangles to the window and reports taps on the tabs back through onFilter.
 * It holds no state of its own: the selected tab, loading flag, error and count all come from the
 * caller, while the back area and the sidebar act on the navigator directly.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator, useRouteVisible } from '../../../../../config/routes/navigatorContext';
import { argb } from '../../../../../config/theme/color';
import { type Rect, rectLTRB, rectLTWH, rectStyle } from '../../../../../core/utils/rect';
import { AmbientPageFx } from '../../../../../core/widgets/AmbientPageFx';
import { AppImage } from '../../../../../core/widgets/AppImage';
import { DesignCanvas } from '../../../../../core/widgets/DesignCanvas';
import { backToWallet } from '../backToWallet';
import { HistoryIcon, type HistoryIconName } from './widgets/historyIcons';
import './historyFrame.css';

/** Both screens' text for a failed load. */
export const LOAD_FAILED = 'Failed to load history';

/** The history screens' design canvas. */
export const HISTORY_CANVAS = { width: 1672, height: 940 } as const;

/**
 * Left, top, right and bottom edges on the design canvas; they go through scaleRect before use.
 */
export const BACK_RECT = rectLTRB(23, 23, 123, 118);
export const SIDEBAR_RECT = rectLTRB(22, 132, 202, 916);
/**
 * Matched to the stats by index, so a caller may pass at most four; a fifth would find no
 * rectangle here.
 */
export const STAT_RECTS: readonly Rect[] = [
  rectLTRB(392, 210, 562, 268),
  rectLTRB(744, 210, 914, 268),
  rectLTRB(1107, 210, 1277, 268),
  rectLTRB(1462, 210, 1622, 268),
];

/** A design rectangle on a window of that size, each axis stretched on its own. */
export function scaleRect(rect: Rect, width: number, height: number): Rect {
  // On an 836 by 470 window both factors are 0.5, and BACK_RECT becomes left 11.5, top 11.5, width
  // 50, height 47.5. Positions and sizes are scaled but text and insets are not, so those keep
  // their size on small windows.
  const sx = width / HISTORY_CANVAS.width;
  const sy = height / HISTORY_CANVAS.height;
  return rectLTWH(rect.left * sx, rect.top * sy, (rect.right - rect.left) * sx, (rect.bottom - rect.top) * sy);
}

/** One filter tab with its colour family. */
export interface HistoryTab<F extends string> {
  readonly filter: F;
  readonly label: string;
  /**
   * Handed to the stylesheet twice, at full strength and at 0.55 opacity for the glow.
   */
  readonly accent: number;
  /** The selected tab's fill, top to bottom. */
  readonly highlight: readonly [number, number];
  /** The label's colour while not selected. */
  readonly idle: number;
}

/**
 * What differs between the screens but stays fixed while one is open. F ties the tabs to the
 * screen's own filter type, so a tab cannot name a filter the screen does not know.
 */
export interface HistoryFrameValues<F extends string> {
  readonly background: string;
  /**
   * Shown in the picture's place as the image's fallback.
   */
  readonly missingText: string;
  readonly fxColor: number;
  /**
   * Index into SIDEBAR_ITEMS. The third entry leads out to the wallet, so it is not a possible
   * value here.
   */
  readonly currentItem: 0 | 1;
  /** The sidebar tiles' distance from its left edge, in logical pixels. */
  readonly sidebarInset: number;
  readonly statTextSize: number;
  /**
   * Padding above the figure, in CSS pixels, which pushes the text down inside its rectangle.
   */
  readonly statGap: number;
  /**
   * In design units, scaled with the window.
   */
  readonly panelRect: Rect;
  /**
   * In CSS pixels and not scaled, unlike the rectangle they pad.
   */
  readonly panelInsets: { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };
  readonly tabs: readonly HistoryTab<F>[];
  readonly empty: { readonly icon: HistoryIconName; readonly title: string; readonly subtitle: string };
}

export interface HistoryStat {
  readonly text: string;
  readonly color: number;
}

/**
 * The order matters: currentItem and the index passed to onSelect both point into this list.
 */
const SIDEBAR_ITEMS: ReadonlyArray<{ label: string; icon: HistoryIconName; location: string }> = [
  { label: 'Point History', icon: 'receipt', location: '/wallet/bid-history' },
  { label: 'Reward History', icon: 'awardBadge', location: '/wallet/reward-history' },
  { label: 'Wallet History', icon: 'wallet', location: '/wallet' },
];

/** An invisible tap area with a faint gold ink. */
function TapRegion({ rect, radius, label, onTap }: { rect: Rect; radius: number; label: string; onTap: () => void }) {
  return <button type="button" className="vz-hist-tap" aria-label={label} style={{ ...rectStyle(rect), borderRadius: radius }} onClick={onTap} />;
}

function Sidebar({ rect, current, inset, onSelect }: { rect: Rect; current: number; inset: number; onSelect: (index: number) => void }) {
  // A tile takes 84% of the scaled sidebar, 151.2 of 180 at the design size, and the unscaled
  // inset is then added on its left.
  const tileWidth = 0.84 * (rect.right - rect.left);
  return (
    <nav className="vz-hist-sidebar" style={rectStyle(rect)} aria-label="History">
      {SIDEBAR_ITEMS.map((item, index) => (
        <div key={item.label} className="vz-hist-side-slot">
          <button
            type="button"
            className="vz-hist-side-tile"
            data-current={index === current ? 'true' : 'false'}
            aria-current={index === current ? 'page' : undefined}
            style={{ width: tileWidth, marginLeft: inset }}
            onClick={() => onSelect(index)}
          >
            <HistoryIcon name={item.icon} size={22} color={index === current ? '#ffd560' : '#8fd3ff'} />
            <span>{item.label}</span>
          </button>
        </div>
      ))}
    </nav>
  );
}

function FilterTabs<F extends string>({ tabs, selected, onSelect }: { tabs: readonly HistoryTab<F>[]; selected: F; onSelect: (filter: F) => void }) {
  return (
    <div className="vz-hist-tabs" role="tablist">
      {tabs.map((tab) => {
        const on = tab.filter === selected;
        // The custom properties carry the tab's colours into the stylesheet. The cast is needed
        // because CSSProperties does not know such names.
        const style = {
          '--tab-accent': argb(tab.accent),
          '--tab-glow': argb(tab.accent, 0.55),
          '--tab-top': argb(tab.highlight[0]),
          '--tab-bottom': argb(tab.highlight[1]),
          color: on ? '#fff1c1' : argb(tab.idle),
        } as CSSProperties;
        return (
          <button key={tab.filter} type="button" role="tab" aria-selected={on} className="vz-hist-tab" data-selected={on ? 'true' : 'false'} style={style} onClick={() => onSelect(tab.filter)}>
            <span className="vz-hist-tab-fill" />
            <span className="vz-hist-tab-label">{tab.label.toUpperCase()}</span>
            <span className="vz-hist-tab-diamond" />
          </button>
        );
      })}
    </div>
  );
}

/** The body: spinner, list, empty state or the error, in that order of precedence. */
function PanelBody({ loading, error, count, empty, children }: {
  loading: boolean;
  error: string | undefined;
  /**
   * The number of entries left after filtering, so a tab without matches shows the empty state
   * even when other tabs have entries.
   */
  count: number;
  empty: HistoryFrameValues<string>['empty'];
  /**
   * A function, not ready nodes, so the cards are built only once the list is really to be shown.
   */
  children: () => ReactNode;
}) {
  if (loading) {
    return (
      <div className="vz-hist-center">
        <div className="vz-hist-spinner" role="progressbar" aria-label="Loading" />
      </div>
    );
  }
  // A defined error hides the list whatever the count, so a caller that wants to keep old entries
  // on screen has to leave the error undefined.
  if (error === undefined && count > 0) return <div className="vz-hist-list" data-testid="history-list">{children()}</div>;
  if (error === undefined) {
    return (
      <div className="vz-hist-empty" data-testid="history-empty">
        <HistoryIcon name={empty.icon} size={34} color="rgba(255, 230, 170, 0.75)" />
        <div className="vz-hist-empty-title">{empty.title}</div>
        <div className="vz-hist-empty-sub">{empty.subtitle}</div>
      </div>
    );
  }
  // Reached only with loading over and an error set.
  return (
    <div className="vz-hist-center" data-testid="history-error">
      <span className="vz-hist-error">{error}</span>
    </div>
  );
}

/**
 * The frame both history screens stand on: the picture stretched to the
 * window, the ambient layer, the back area, the sidebar, the four figures
 * and the list panel, each placed from its design rectangle.
 */
export function HistoryFrame<F extends string>({ values, stats, filter, onFilter, loading, error, count, children }: {
  values: HistoryFrameValues<F>;
  stats: readonly HistoryStat[];
  filter: F;
  onFilter: (filter: F) => void;
  loading: boolean;
  error: string | undefined;
  count: number;
  children: () => ReactNode;
}) {
  const navigator = useNavigator();
  // Passed to the ambient layer as its active flag, tying the animation to whether this route is
  // visible.
  const visible = useRouteVisible();
  const onSelect = (index: number) => {
    // A tap on the current screen's own tile does nothing, so the page is not opened over again.
    if (index === values.currentItem) return;
    navigator.go(SIDEBAR_ITEMS[index]!.location);
  };
  // Named here because CSS padding takes them as top, right, bottom, left, not in the order the
  // values list them.
  const { left, top, right, bottom } = values.panelInsets;
  return (
    <div className="vz-hist-page" data-testid="history-page">
      <DesignCanvas>
        {({ width, height }) => (
          <>
            <AppImage
              assetPath={values.background}
              fit="fill"
              style={{ position: 'absolute', inset: 0 }}
              fallback={<div className="vz-hist-missing">{values.missingText}</div>}
            />
            <AmbientPageFx color={values.fxColor} active={visible} />
            <TapRegion rect={scaleRect(BACK_RECT, width, height)} radius={16} label="Back" onTap={() => backToWallet(navigator)} />
            <Sidebar rect={scaleRect(SIDEBAR_RECT, width, height)} current={values.currentItem} inset={values.sidebarInset} onSelect={onSelect} />
            {stats.map((stat, i) => (
              <div key={i} className="vz-hist-stat" data-testid={`history-stat-${i}`} style={{ ...rectStyle(scaleRect(STAT_RECTS[i]!, width, height)), paddingTop: values.statGap }}>
                <span style={{ color: argb(stat.color), fontSize: values.statTextSize }}>{stat.text}</span>
              </div>
            ))}
            <div className="vz-hist-panel" style={{ ...rectStyle(scaleRect(values.panelRect, width, height)), padding: `${top}px ${right}px ${bottom}px ${left}px` }}>
              <FilterTabs tabs={values.tabs} selected={filter} onSelect={onFilter} />
              <PanelBody loading={loading} error={error} count={count} empty={values.empty}>
                {children}
              </PanelBody>
            </div>
          </>
        )}
      </DesignCanvas>
    </div>
  );
}
