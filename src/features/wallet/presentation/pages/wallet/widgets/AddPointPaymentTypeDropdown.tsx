/*
 * Draws a button with the current payment type and, while open, a list of options placed over the
 * page through a portal. The chosen value belongs to the parent; the only state here is the menu's
 * place, and having one is what "open" means. A click on the field measures it and opens the menu,
 * and a click on a row reports the option and closes it.
 */
import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { WalletIcon } from './walletIcons';

/**
 * Viewport pixels, as measured from the field on screen.
 */
interface MenuPlace {
  readonly left: number;
  readonly top: number;
  readonly width: number;
}

/**
 * The payment app picker of the manual configuration. Its menu opens 8 below
 * the field and as wide, over a full-screen catcher that closes it; a value
 * outside the options (the "Manual" label) marks no row.
 */
export function AddPointPaymentTypeDropdown({ options, value, scale, onChanged }: {
  /**
   * Each option is also its row's React key, so the texts must be distinct.
   */
  options: readonly string[];
  value: string;
  scale: number;
  onChanged: (option: string) => void;
}) {
  const field = useRef<HTMLButtonElement>(null);
  const [menu, setMenu] = useState<MenuPlace | undefined>(undefined);
  const hideMenu = () => setMenu(undefined);
  const showMenu = () => {
    const element = field.current;
    if (!element) return;
    // Measured once as the menu opens, never per frame.
    const box = element.getBoundingClientRect();
    // Only the gap is scaled, since the box is already in screen pixels: a field ending at 100
    // with scale 0.5 puts the menu at 104.
    setMenu({ left: box.left, top: box.bottom + 8 * scale, width: box.width });
  };
  const open = menu !== undefined;
  return (
    <>
      <button
        ref={field}
        type="button"
        className="vz-wdrop-field"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={`Payment type ${value}`}
        style={{ fontSize: 18 * scale }}
        onClick={(event) => {
          // Keeps the click from handlers on enclosing components. React passes portal clicks up
          // the component tree as well, so the menu layer stops them in the same way.
          event.stopPropagation();
          if (open) hideMenu();
          else showMenu();
        }}
      >
        <span className="vz-wap-box-text">{value}</span>
        <WalletIcon name={open ? 'arrowUp' : 'arrowDown'} size={20 * scale} color="#ffd54f" strokeWidth={2.4} />
      </button>
      {open &&
        createPortal(
          <div className="vz-wdrop-layer" onClick={(event) => event.stopPropagation()}>
            <div className="vz-wdrop-catcher" data-testid="payment-type-catcher" onClick={hideMenu} />
            <ul className="vz-wdrop-menu" role="listbox" aria-label="Payment type" style={{ left: menu.left, top: menu.top, width: menu.width }}>
              {options.map((option) => {
                // An exact text match, so a value differing in case or spacing selects nothing.
                const selected = option === value;
                return (
                  <li
                    key={option}
                    role="option"
                    aria-selected={selected}
                    className={`vz-wdrop-row${selected ? ' vz-selected' : ''}`}
                    style={{ height: 42 * scale, fontSize: 17 * scale }}
                    onClick={() => {
                      // Runs for the already selected row too, so the parent may be told the value
                      // it holds.
                      onChanged(option);
                      hideMenu();
                    }}
                  >
                    <span className={`vz-wdrop-radio${selected ? ' vz-on' : ''}`} aria-hidden="true" />
                    <span>{option}</span>
                  </li>
                );
              })}
            </ul>
          </div>,
          document.body,
        )}
    </>
  );
}
