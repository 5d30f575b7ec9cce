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

/** Ionic's English names of the calendar's header buttons, and the app's Indonesian ones. */
const NAVIGATION_NAMES: Readonly<Record<string, string>> = {
  'Previous month': 'Bulan sebelumnya',
  'Next month': 'Bulan berikutnya',
};
const YEAR_PICKER_NAMES: Readonly<Record<string, string>> = {
  'Show year picker': 'tampilkan pilihan bulan dan tahun',
  'Hide year picker': 'tutup pilihan bulan dan tahun',
};

function setAttr(el: Element, name: string, value: string): void {
  // Only real changes: the observer below sees every write.
  if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}

/**
 * Ionic's calendar, made to read right: the chosen day's button carries aria-selected, which a
 * button may not carry (screen readers ignore it there), so it becomes aria-pressed, which says
 * the same; today and the header buttons are named in Indonesian, and the month-and-year button's name
 * starts with the month and year it shows (a speech-input user says what is on it).
 */
function useCalendarNames(ref: { current: HTMLIonDatetimeElement | null }): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let observer: MutationObserver | undefined;
    let gone = false;
    const arrows = new WeakSet<Element>();
    const fix = (root: ShadowRoot) => {
      for (const day of root.querySelectorAll('button[aria-selected]')) {
        setAttr(day, 'aria-pressed', day.getAttribute('aria-selected') ?? 'false');
        day.removeAttribute('aria-selected');
      }
      for (const today of root.querySelectorAll('.calendar-day[aria-label^="Today, "]')) {
        setAttr(
          today,
          'aria-label',
          `Hari ini, ${today.getAttribute('aria-label')!.slice('Today, '.length)}`,
        );
      }
      // The month arrows are ion-buttons, which hand their name on to the button they draw inside
      // them (a frame or more later).
      for (const arrow of root.querySelectorAll<HTMLIonButtonElement>('.calendar-next-prev ion-button')) {
        if (arrows.has(arrow)) continue;
        arrows.add(arrow);
        let frames = 0;
        const rename = () => {
          const button = arrow.shadowRoot?.querySelector('button[aria-label]');
          if (!button) {
            if (!gone && ++frames < 120) requestAnimationFrame(rename);
            return;
          }
          const name = NAVIGATION_NAMES[button.getAttribute('aria-label') ?? ''];
          if (name) setAttr(button, 'aria-label', name);
        };
        rename();
      }
      const toggle = root.querySelector('.calendar-month-year-toggle');
      if (toggle) {
        // What Ionic last wrote says whether the month and year list is open.
        const action = YEAR_PICKER_NAMES[toggle.getAttribute('aria-label') ?? ''];
        if (action) toggle.setAttribute('data-action', action);
        const shown = (toggle.textContent ?? '').replace(/\s+/g, ' ').trim();
        const current = toggle.getAttribute('data-action');
        if (current) setAttr(toggle, 'aria-label', `${shown}, ${current}`);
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
        characterData: true,
        attributes: true,
        attributeFilter: ['aria-selected', 'aria-label'],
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
  useCalendarNames(ref);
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
