import { type ComponentProps, type CSSProperties, type ReactNode, useId } from 'react';
import { KeypadTextInput } from './KeypadTextInput';
import './outlinedKeypadField.css';

/**
 * A keypad-typed field with its label inside that floats onto the outline
 * once the field is focused or filled. `className` gives the dialog's look
 * (colours, sizes); what follows the text sits in `trailing`.
 */
export function OutlinedKeypadField({
  label,
  className,
  style,
  trailing,
  ...input
}: Omit<ComponentProps<typeof KeypadTextInput>, 'id' | 'className' | 'style'> & {
  label: string;
  className: string;
  style?: CSSProperties;
  trailing?: ReactNode;
}) {
  const id = useId();
  return (
    <div className={`vz-field ${className}`} style={style}>
      <KeypadTextInput id={id} {...input} />
      <label htmlFor={id} className="vz-field-label">
        {label}
      </label>
      <fieldset className="vz-field-outline" aria-hidden="true">
        <legend>
          <span>{label}</span>
        </legend>
      </fieldset>
      {trailing !== undefined && <div className="vz-field-trailing">{trailing}</div>}
    </div>
  );
}
