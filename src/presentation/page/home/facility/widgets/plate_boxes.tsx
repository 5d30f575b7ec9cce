/*
 * Draws a vehicle plate as three inputs whose text the parent owns. Each change is filtered for
 * its box and handed up through onChange, and the input shows only what comes back as value, so a
 * dropped character does not stay on screen. Focus runs from front to digits to back and then out
 * to the parent's nextField.
 */
import { useRef, type RefObject } from 'react';
import { filterPlateInput, plateBoxFull, type PlateBox } from './vehicle_form_rules';

export interface PlateValue {
  front: string;
  digits: string;
  back: string;
}

interface BoxSpec {
  box: PlateBox;
  hint: string;
  label: string;
  inputMode: 'text' | 'numeric';
}

/**
 * The drawing order, which is also the Tab order; the next map in PlateBoxes has to follow it.
 */
const BOXES: readonly BoxSpec[] = [
  { box: 'front', hint: 'B', label: 'Huruf depan plat', inputMode: 'text' },
  { box: 'digits', hint: '1234', label: 'Angka plat', inputMode: 'numeric' },
  { box: 'back', hint: 'ABC', label: 'Huruf belakang plat', inputMode: 'text' },
];

export interface PlateBoxesProps {
  value: PlateValue;
  onChange: (box: PlateBox, text: string) => void;
  errors: Partial<Record<PlateBox, string>>;
  /** Where the cursor goes after the back letters (the owner's-name field). */
  nextField: RefObject<HTMLInputElement | null>;
  labelledBy: string;
}

/**
 * The plate in three boxes: front letters (2), digits (4), back letters (3). Characters a box does
 * not take are dropped; a full box, or the keyboard's next key, moves the cursor on.
 */
export function PlateBoxes({ value, onChange, errors, nextField, labelledBy }: PlateBoxesProps) {
  const front = useRef<HTMLInputElement>(null);
  const digits = useRef<HTMLInputElement>(null);
  const back = useRef<HTMLInputElement>(null);
  const refs: Record<PlateBox, RefObject<HTMLInputElement | null>> = { front, digits, back };
  const next: Record<PlateBox, RefObject<HTMLInputElement | null>> = {
    front: digits,
    digits: back,
    back: nextField,
  };

  return (
    <div className="plate-boxes" role="group" aria-labelledby={labelledBy}>
      {BOXES.map(({ box, hint, label, inputMode }) => {
        const error = errors[box];
        // Ties the message to its input for screen readers. The id depends on the box alone, so it
        // is unique only while one PlateBoxes is on the page.
        const errorId = `plate-${box}-error`;
        return (
          <div key={box} className={`plate-box plate-box--${box}`}>
            <input
              ref={refs[box]}
              className="vehicle-form__input plate-box__input"
              aria-label={label}
              placeholder={hint}
              value={value[box]}
              inputMode={inputMode}
              autoCapitalize={box === 'digits' ? 'off' : 'characters'}
              autoComplete="off"
              spellCheck={false}
              enterKeyHint="next"
              aria-invalid={error ? true : undefined}
              aria-describedby={error ? errorId : undefined}
              onChange={(e) => {
                const before = value[box];
                const text = filterPlateInput(box, e.target.value);
                onChange(box, text);
                // Only growth moves the cursor: "123" to "1234" fills the digits and jumps to the
                // back letters, while replacing one digit of "1234" keeps the length at 4 and
                // stays, so a full box can still be corrected.
                if (plateBoxFull(box, text) && text.length > before.length) next[box].current?.focus();
              }}
              onKeyDown={(e) => {
                if (e.key === 'Enter') {
                  // Keeps Enter from submitting a form around the boxes. The cursor moves on even
                  // when this box is empty or half filled.
                  e.preventDefault();
                  next[box].current?.focus();
                }
              }}
            />
            {error && (
              <span id={errorId} className="vehicle-form__error">
                {error}
              </span>
            )}
          </div>
        );
      })}
    </div>
  );
}
