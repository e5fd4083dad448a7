/*
 * Renders the two on-screen keyboards and checks their clipboard row. The `keyboards` table hides
 * their differing props behind one draw function, so the same test can run on both. A second test
 * pins the compact row heights of the account keyboard.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DomRoot, mountRoot } from '../../../../testing/domRoot';
import { PmCustomKeyboard } from './paymentMethods/widgets/PmCustomKeyboard';
import { TrIdKeyboardModal } from './wallet/widgets/TrIdKeyboardModal';

const noop = () => {};

/** Both on-screen keyboards with clipboard chips, drawn with `items` and a paste key that calls `onPaste`. */
const keyboards = {
  'account options': (items: readonly string[], onPaste: () => void) => (
    <PmCustomKeyboard
      caps
      numeric={false}
      clipboardItems={items}
      onKey={noop}
      onClipboardTap={noop}
      onPaste={onPaste}
      onBackspace={noop}
      onClear={noop}
      onToggleCaps={noop}
      onToggleNumeric={noop}
      onDone={noop}
    />
  ),
  'transaction id': (items: readonly string[], onPaste: () => void) => (
    <TrIdKeyboardModal
      isUpperCase
      isNumericMode={false}
      clipboardItems={items}
      onKey={noop}
      onClipboardItemTap={noop}
      onRefreshClipboard={onPaste}
      onBackspace={noop}
      onClear={noop}
      onToggleCase={noop}
      onToggleMode={noop}
      onClose={noop}
      onDone={noop}
    />
  ),
};

describe('the clipboard row of the on-screen keyboards', () => {
  let root: DomRoot;
  beforeEach(() => {
    root = mountRoot();
  });
  afterEach(() => root.unmount());

  // Each table entry becomes its own test, with the key filling `%s` and the draw function passed
  // as `draw`.
  it.each(Object.entries(keyboards))('the %s keyboard keeps its paste key beside the chips, so a newer text can be read', async (_name, draw) => {
    const onPaste = vi.fn();
    // Rendering into the same root takes the row from no chips to one and then two, so the paste
    // key must survive each change.
    for (const items of [[], ['UTR55555'], ['UTR66666', 'UTR55555']]) {
      root.render(draw(items, onPaste));
      // Looked up again after each render, by its accessible label, which both keyboards have to
      // share.
      const paste = root.container.querySelector<HTMLElement>('[aria-label="Paste from clipboard"]');
      expect(paste, `with ${items.length} chips`).not.toBeNull();
      await act(async () => paste!.click());
      // The chips' texts must follow each other directly and in the given order: two items are
      // expected as UTR66666UTR55555.
      expect(root.container.textContent).toContain(items.join(''));
    }
    // One call for each of the three chip lists.
    expect(onPaste).toHaveBeenCalledTimes(3);
  });

  it('the compact account keyboard holds its paste key and chips inside their row, clear of the first key row', () => {
    // Unmeasured, the sheet counts as short: the compact sizes, a clipboard row 20 high.
    root.render(keyboards['account options'](['asha@ybl'], noop));
    const row = root.container.querySelector<HTMLElement>('.vz-pm-kb-clip')!;
    // Collects the paste key and the single chip, hence two heights below; a missing chip would
    // shorten the list and fail.
    const keys = [...row.querySelectorAll<HTMLElement>('.vz-pm-paste, .vz-pm-chip')];
    expect(row.style.height).toBe('20px');
    expect(keys.map((key) => key.style.height)).toEqual(['20px', '20px']);
  });
});
