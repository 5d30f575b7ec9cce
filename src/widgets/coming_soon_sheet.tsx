/*
 * Shows a bottom sheet with a picture, a heading, a message and one button. `show` hands
 * `presentSheet` a render function, and the `close` passed to it becomes the button's click
 * handler. The accent colour goes to the picture unchanged, but through `fillShade` for the
 * button's fill.
 */
import { presentSheet } from './overlay';
import { ComingSoonIllustration } from './illustrations/coming_soon_illustration';
import './coming_soon_sheet.css';
import { fillShade } from './style/text_shade';

const defaultColor = '#2563EB';

function ComingSoonContent(props: { title: string; message: string; color: string; onClose: () => void }) {
  const { title, message, color, onClose } = props;
  return (
    <div className="coming-soon-sheet" data-testid="coming-soon-sheet">
      {/* The sheet's grab handle is drawn by the overlay itself. */}
      <ComingSoonIllustration color={color} width={240} />
      <h2 className="coming-soon-sheet__title">{title}</h2>
      <p className="coming-soon-sheet__message">{message}</p>
      <button
        type="button"
        className="coming-soon-sheet__button"
        style={{ background: fillShade(color) }}
        onClick={onClose}
      >
        Mengerti
      </button>
    </div>
  );
}

/** The bottom sheet shown for a feature that is not available yet. */
export const ComingSoonSheet = {
  async show(title: string, message: string, color: string = defaultColor): Promise<void> {
    // `title` serves twice, as the visible heading and as the overlay's `label`. A rejection from
    // `presentSheet` reaches the caller through this `await`.
    await presentSheet<void>(
      (close) => <ComingSoonContent title={title} message={message} color={color} onClose={() => close()} />,
      {
        variant: 'bottom',
        label: title,
      },
    );
  },
};
