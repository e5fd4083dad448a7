/*
 * Draws a line icon picked by name from a small path table, part shared with the core icons and
 * part defined here.
 */
import { ICON_PATHS, LineIcon } from '../../../../../../core/widgets/icons';

/** The few line icons of the day results screen, 24 by 24 paths. */
const PATHS = {
  back: ICON_PATHS.chevronLeft,
  calendar: 'M4.5 6.5h15v13h-15zM4.5 10.5h15M8.5 4v4M15.5 4v4M8 14h2M11 14h2M14 14h2M8 17h2M11 17h2',
  chevronDown: ICON_PATHS.chevronDown,
  chevronRight: 'M9 4.5l7.5 7.5L9 19.5',
} as const;

/**
 * Taken from the table's keys, so a new path becomes a valid name without a second list to update.
 */
export type ResultIconName = keyof typeof PATHS;

export function ResultIcon({ name, size, color, strokeWidth = 2 }: { name: ResultIconName; size: number; color: string; strokeWidth?: number }) {
  return <LineIcon d={PATHS[name]} size={size} color={color} strokeWidth={strokeWidth} />;
}
