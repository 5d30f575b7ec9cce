/*
 * Renders the pocket bar and the card it sits on, and checks both their text and the styles that
 * reach the page. The bar is tested through its loading switch, its width shares and its button;
 * the card through the border the browser computes.
 */
import { render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { HRPocketBar } from './hr_pocket_bar';
import { SuperAppCard } from './superapp_card';

const items = [
  { icon: '', label: 'Departemen', value: 'Produksi' },
  { icon: '', label: 'Plant', value: '' },
  { icon: '', label: 'NIK', value: '12345' },
];

describe('HRPocketBar', () => {
  it('shows placeholders while loading and "-" for an empty value afterwards', () => {
    const { rerender } = render(<HRPocketBar items={items} isLoading onQrTap={() => undefined} />);
    // Value elements exist only after loading, so the absent test id shows that a placeholder took
    // its place.
    expect(screen.queryByTestId('pocket-NIK')).toBeNull();
    rerender(<HRPocketBar items={items} isLoading={false} onQrTap={() => undefined} />);
    expect(screen.getByTestId('pocket-Departemen').textContent).toBe('Produksi');
    expect(screen.getByTestId('pocket-Plant').textContent).toBe('-');
    expect(screen.getByTestId('pocket-NIK').textContent).toBe('12345');
  });

  it('shares the width 6 : 4 : 5 and runs onQrTap from "QR ID"', async () => {
    const onQrTap = vi.fn();
    const { container } = render(<HRPocketBar items={items} isLoading={false} onQrTap={onQrTap} />);
    const widths = [...container.querySelectorAll<HTMLElement>('.pocket-bar__item')].map(
      (e) => e.style.flexGrow,
    );
    // The browser returns `flexGrow` as a string, hence quoted numbers.
    expect(widths).toEqual(['6', '4', '5']);
    // Dividers stand between items only, so three items give two.
    expect(container.querySelectorAll('.pocket-bar__divider')).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'QR ID' }));
    expect(onQrTap).toHaveBeenCalledTimes(1);
  });
});

describe('SuperAppCard', () => {
  it('draws a border only for a positive width', () => {
    render(
      <>
        <SuperAppCard borderColor="#EDF2F7" borderWidth={0}>
          a
        </SuperAppCard>
        <SuperAppCard borderColor="#EDF2F7" borderWidth={1}>
          b
        </SuperAppCard>
      </>,
    );
    // Computed styles resolve the shorthand: `none` reads as a 0px width, and #EDF2F7 as rgb(237,
    // 242, 247).
    const [none, one] = screen.getAllByTestId('superapp-card').map((c) => getComputedStyle(c));
    expect(none.borderTopWidth).toBe('0px');
    expect(one.borderTopWidth).toBe('1px');
    expect(one.borderTopColor).toBe('rgb(237, 242, 247)');
  });
});
