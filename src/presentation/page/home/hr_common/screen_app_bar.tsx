/*
 * Renders a header whose back button pops the current screen through NavigatorHelper, with the
 * title and an optional slot for the caller's own content after it.
 */
import { AppIcon } from '@/widgets/app_icon';
import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import type { ReactNode } from 'react';
import { NavigatorHelper } from '@/widgets/navigation/navigator';
import './screen_app_bar.css';

/** A white app bar with a back arrow and a centred title. */
export function ScreenAppBar(props: { title: string; end?: ReactNode }) {
  // The end slot is rendered even without content, so the header keeps the same three children.
  return (
    <header className="screen-appbar">
      <button
        type="button"
        className="screen-appbar__icon"
        aria-label="Kembali"
        onClick={() => void NavigatorHelper.pop()}
      >
        <AppIcon src={arrowBackIcon} aria-hidden="true" />
      </button>
      <h1 className="screen-appbar__title">{props.title}</h1>
      <div className="screen-appbar__end">{props.end}</div>
    </header>
  );
}
