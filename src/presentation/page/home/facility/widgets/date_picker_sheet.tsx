import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { createElement, useEffect, useRef } from 'react';
import { formatDate, parseDate } from '@/shared/utils/utils';
import { presentSheet } from '@/widgets/overlay';
import './date_picker_sheet.css';

// Ionic's element is defined here, so the calendar's code ships with the form, not the start-up bundle.
defineDatetime();

export const DATE_MIN = '2000-01-01';
export const DATE_MAX = '2040-01-01';

/** The date the picker opens on: the chosen one when it reads as a date, else today. */
export function initialPickerDate(chosen: string | undefined, today: Date = new Date()): string {
  const date = parseDate(chosen) ?? today;
  return formatDate(date, 'yyyy-MM-dd');
}

/**
 * Ionic's calendar marks the chosen day's button with aria-selected, which a button may not carry
 * (screen readers ignore it there); it is turned into aria-pressed, which says the same.
 */
function useSelectedDayAsPressed(ref: { current: HTMLIonDatetimeElement | null }): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let observer: MutationObserver | undefined;
    let gone = false;
    const fix = (root: ShadowRoot) => {
      for (const day of root.querySelectorAll('button[aria-selected]')) {
        day.setAttribute('aria-pressed', day.getAttribute('aria-selected') ?? 'false');
        day.removeAttribute('aria-selected');
      }
    };
    // The element attaches its shadow root when it is created; a frame later at the latest.
    const start = () => {
      const root = el.shadowRoot;
      if (gone || !root) return;
      fix(root);
      observer = new MutationObserver(() => fix(root));
      observer.observe(root, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['aria-selected'],
      });
    };
    if (el.shadowRoot) start();
    else requestAnimationFrame(start);
    return () => {
      gone = true;
      observer?.disconnect();
    };
  }, [ref]);
}

function DatePickerContent(props: { title: string; initial: string; close: (value?: string) => void }) {
  const ref = useRef<HTMLIonDatetimeElement>(null);
  useSelectedDayAsPressed(ref);
  const pick = () => {
    const v = ref.current?.value;
    const text = typeof v === 'string' ? v.slice(0, 10) : props.initial;
    props.close(text);
  };
  return (
    <div className="date-picker-sheet">
      <h2 className="date-picker-sheet__title">{props.title}</h2>
      {createElement('ion-datetime', {
        ref,
        presentation: 'date',
        locale: 'id-ID',
        'first-day-of-week': 1,
        min: DATE_MIN,
        max: DATE_MAX,
        value: props.initial,
        class: 'date-picker-sheet__calendar',
      })}
      <div className="date-picker-sheet__actions">
        <button type="button" className="date-picker-sheet__cancel" onClick={() => props.close()}>
          Batal
        </button>
        <button type="button" className="date-picker-sheet__pick" onClick={pick}>
          Pilih
        </button>
      </div>
    </div>
  );
}

/** A calendar in a bottom sheet; resolves "yyyy-MM-dd", or undefined when dismissed. */
export function showDatePicker(title: string, chosen: string | undefined): Promise<string | undefined> {
  const initial = initialPickerDate(chosen);
  return presentSheet<string>(
    (close) => <DatePickerContent title={title} initial={initial} close={close} />,
    {
      variant: 'bottom',
      label: title,
    },
  );
}
