import type { ReactNode } from 'react';
import './menu_text.css';

/** A menu's name and dishes beside its photo, each cut to two lines. */
export function MenuText({ title, description }: { title: string; description: string }) {
  return (
    <MenuTextColumn>
      <h3 className="menu-text__title">{title}</h3>
      <p className="menu-text__description">{description}</p>
    </MenuTextColumn>
  );
}

/** The column the menu text stands in (the loading placeholder fills it with shimmer lines). */
export function MenuTextColumn({ children }: { children: ReactNode }) {
  return <div className="menu-text">{children}</div>;
}
