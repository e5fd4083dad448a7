import { CenteredText } from './CenteredText';

/** Stands in for a screen that is not built yet. */
export function PlaceholderPage({ name }: { name: string }) {
  return <CenteredText style={{ fontSize: 18 }}>{name}</CenteredText>;
}
