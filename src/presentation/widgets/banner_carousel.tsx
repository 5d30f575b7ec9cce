/*
 * Shows banners as a horizontally scrolled row and keeps one current index in step with the scroll
 * position. The interval, native scrolling and the arrow keys all move the track, and each path
 * ends in showIndex, which writes the index to a ref for callbacks and to state for rendering.
 * Dots, tab stops and aria-hidden follow from that state. Automatic moves run through animateTo, a
 * frame loop that a touch or pointer press cancels. Pausing and holding leave the interval
 * running; they are checked at each tick.
 */
import { AppIcon } from '@/widgets/app_icon';
import arrowIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg';
import pauseIcon from '@material-symbols/svg-400/rounded/pause.svg';
import playIcon from '@material-symbols/svg-400/rounded/play_arrow.svg';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { defaultBanners, type BannerItem } from './banner_items';
import './banner_carousel.css';
import { textShade } from '@/widgets/style/text_shade';

const animationMs = 500;

/**
 * Expects "#RRGGBB" and splits it into bytes: "#0D9488" at 0.25 becomes rgba(13, 148, 136, 0.25).
 * Shorthand such as "#abc" would put its digits in the wrong channels.
 */
function withAlpha(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/** Distance between two page positions: the width of one page. */
function pageWidth(track: HTMLElement): number {
  const first = track.firstElementChild as HTMLElement | null;
  // Zero for an empty track or one without layout. Margins are not counted, so index times width
  // is a page's scroll position only while pages sit edge to edge.
  return first?.offsetWidth ?? 0;
}

/**
 * Slow at both ends, fast in the middle: 0.25 gives 0.0625, 0.5 gives 0.5 and 0.75 gives 0.9375.
 */
const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

export function BannerCard({
  item,
  onTap,
  focusable = true,
}: {
  item: BannerItem;
  onTap: (item: BannerItem) => void;
  /** False for a page out of view: it takes no focus. */
  focusable?: boolean;
}) {
  // The list needs at least one colour, because the accent also feeds the shadow and the action's
  // text shade. A single colour is painted flat instead of as a gradient.
  const accent = item.colors[0];
  const style: CSSProperties = {
    background: item.colors.length > 1 ? `linear-gradient(135deg, ${item.colors.join(', ')})` : accent,
    boxShadow: `0 8px 18px ${withAlpha(accent, 0.25)}`,
  };
  // A focusable card gets no tabIndex and keeps the button's native tab stop. With -1 it leaves
  // the Tab order, but script can still focus it, which the arrow keys rely on.
  return (
    <button
      type="button"
      className="banner-card"
      style={style}
      onClick={() => onTap(item)}
      tabIndex={focusable ? undefined : -1}
    >
      <AppIcon className="banner-card__icon" src={item.icon} aria-hidden="true" />
      <span className="banner-card__body">
        <span className="banner-card__top">
          {item.tag !== '' && <span className="banner-card__tag">{item.tag}</span>}
          <span className="banner-card__title">{item.title}</span>
          <span className="banner-card__subtitle">{item.subtitle}</span>
        </span>
        <span className="banner-card__action" style={{ color: textShade(accent) }}>
          {item.actionLabel}
          <AppIcon src={arrowIcon} aria-hidden="true" />
        </span>
      </span>
    </button>
  );
}

export interface BannerCarouselProps {
  onTap: (item: BannerItem) => void;
  autoPlay: boolean;
  /** Time between automatic advances, in milliseconds. */
  interval: number;
  /**
   * In pixels; the track is made 10 px taller than this.
   */
  height: number;
  banners?: readonly BannerItem[];
}

/**
 * Horizontally swiping announcement pages (92 % wide, neighbours peeking in) that advance on a
 * fixed timer. A hand swipe does not restart the timer; the next tick continues from the page in view.
 * Ticks do nothing while the carousel is hovered, touched or holds the focus, or after the
 * pause control was pressed; only the page in view takes focus (arrow keys move between pages).
 */
export function BannerCarousel({
  onTap,
  autoPlay,
  interval,
  height,
  banners = defaultBanners,
}: BannerCarouselProps) {
  const trackRef = useRef<HTMLDivElement | null>(null);
  const [currentIndex, setCurrentIndex] = useState(0);
  // Same value as currentIndex, readable from the interval callback without recreating it on every
  // page change.
  const indexRef = useRef(0);
  // The pending animation frame, or null when no animation runs.
  const frameRef = useRef<number | null>(null);
  const [paused, setPaused] = useState(false);
  // Hovered, touched or focused: what is being read stays in place.
  const holds = useRef({ hover: false, touch: false, focus: false });
  const pausedRef = useRef(false);
  // Copied on each render so that a tick sees the latest choice. Making paused a dependency of the
  // timer effect instead would restart the countdown on every toggle.
  pausedRef.current = paused;
  const count = banners.length;

  // Ref and state have to change together. The empty dependency list keeps this function stable,
  // and with it animateTo and the running interval.
  const showIndex = useCallback((i: number) => {
    indexRef.current = i;
    setCurrentIndex(i);
  }, []);

  // May be called when nothing is running. The optional access matters on unmount, when the ref
  // can already be null.
  const stopAnimation = useCallback(() => {
    if (frameRef.current !== null) cancelAnimationFrame(frameRef.current);
    frameRef.current = null;
    trackRef.current?.classList.remove('banner-carousel__track--animating');
  }, []);

  const animateTo = useCallback(
    (target: number) => {
      const track = trackRef.current;
      if (!track) return;
      // Ends an earlier run first; otherwise two frame loops would write scrollLeft in turn.
      stopAnimation();
      const from = track.scrollLeft;
      const to = target * pageWidth(track);
      // Snapping fights a scripted scroll; it is switched off until the page has arrived.
      track.classList.add('banner-carousel__track--animating');
      let start: number | null = null;
      const step = (now: number) => {
        // Time counts from the first frame's own timestamp, so a late first frame does not skip
        // the start of the movement.
        start ??= now;
        // Capped at 1: a frame at 510 ms would give 1.02 and overshoot, whereas now the last write
        // lands exactly on the target.
        const t = Math.min(1, (now - start) / animationMs);
        track.scrollLeft = from + (to - from) * easeInOutCubic(t);
        if (t < 1) {
          frameRef.current = requestAnimationFrame(step);
        } else {
          // Snapping returns only after the final position is written. Scroll events on the way
          // may already have shown pages in passing, such as 1 between 2 and 0; showIndex then
          // sets the final one.
          stopAnimation();
          showIndex(target);
        }
      };
      frameRef.current = requestAnimationFrame(step);
    },
    [showIndex, stopAnimation],
  );

  useEffect(() => {
    if (!autoPlay || count <= 1) return;
    // Changing autoPlay, the count or the interval starts a new countdown; a page change does not.
    const timer = setInterval(() => {
      if (count === 0) return;
      const h = holds.current;
      if (pausedRef.current || h.hover || h.touch || h.focus) return;
      // The index is read at the tick, so a swiped page counts. With three banners, (2 + 1) % 3
      // returns to 0.
      animateTo((indexRef.current + 1) % count);
    }, interval);
    return () => clearInterval(timer);
  }, [autoPlay, count, interval, animateTo]);

  // Returned as the cleanup, so unmounting cancels a pending frame.
  useEffect(() => stopAnimation, [stopAnimation]);

  const onScroll = () => {
    const track = trackRef.current;
    if (!track) return;
    const width = pageWidth(track);
    // Without layout the division would be 0 / 0, and NaN would pass through the clamp into the
    // index.
    if (width === 0) return;
    // With pages 368 px wide, a scrollLeft of 500 gives 1.36 and so page 1. The clamp covers
    // elastic scrolling past either end.
    const i = Math.min(count - 1, Math.max(0, Math.round(track.scrollLeft / width)));
    if (i !== indexRef.current) showIndex(i);
  };

  // Arrow keys on the focused banner move to the neighbouring page; the focus goes with it.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'ArrowRight' && e.key !== 'ArrowLeft') return;
    const target = indexRef.current + (e.key === 'ArrowRight' ? 1 : -1);
    // Unlike the timer, the keys do not wrap. Returning before preventDefault leaves the key's
    // native behaviour in place at the ends.
    if (target < 0 || target >= count) return;
    e.preventDefault();
    const track = trackRef.current;
    if (!track) return;
    track.scrollLeft = target * pageWidth(track);
    showIndex(target);
    // The track is already in position, so focusing must not scroll it again.
    track.children[target]?.querySelector<HTMLElement>('.banner-card')?.focus({ preventScroll: true });
  };

  const canPlay = autoPlay && count > 1;

  // Has to stay below the hooks, since React needs them called in the same order on every render.
  if (count === 0) return null;
  return (
    <div
      className="banner-carousel"
      role="region"
      aria-roledescription="carousel"
      aria-label="Pengumuman"
      onPointerEnter={(e) => {
        // Touch also fires pointer enter and leave; it is tracked separately by the touch
        // handlers.
        if (e.pointerType === 'mouse') holds.current.hover = true;
      }}
      onPointerLeave={(e) => {
        if (e.pointerType === 'mouse') holds.current.hover = false;
      }}
      onFocus={() => (holds.current.focus = true)}
      onBlur={(e) => {
        // React's blur bubbles, so it also fires when focus moves between a card and the pause
        // control. The hold ends only when focus leaves the region or goes nowhere.
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) holds.current.focus = false;
      }}
    >
      <div
        ref={trackRef}
        className="banner-carousel__track"
        style={{ height: height + 10 }}
        onScroll={onScroll}
        onPointerDown={stopAnimation}
        onTouchStart={() => {
          holds.current.touch = true;
          stopAnimation();
        }}
        onTouchEnd={() => (holds.current.touch = false)}
        onTouchCancel={() => (holds.current.touch = false)}
        onKeyDown={onKeyDown}
        aria-live={canPlay && !paused ? 'off' : 'polite'}
        data-testid="banner-track"
      >
        {banners.map((b, i) => (
          <div
            key={b.id}
            className="banner-carousel__page"
            role="group"
            aria-roledescription="slide"
            aria-label={`${i + 1} dari ${count}`}
            aria-hidden={i === currentIndex ? undefined : true}
            data-current={i === currentIndex}
          >
            <BannerCard item={b} onTap={onTap} focusable={i === currentIndex} />
          </div>
        ))}
      </div>
      {count > 1 && (
        <div className="banner-carousel__controls">
          <div className="banner-carousel__dots" aria-hidden="true">
            {banners.map((b, i) => (
              <span key={b.id} className="banner-carousel__dot" data-active={i === currentIndex} />
            ))}
          </div>
          {canPlay && (
            <button
              type="button"
              className="banner-carousel__toggle tap-target"
              aria-label={paused ? 'Putar pengumuman' : 'Jeda pengumuman'}
              onClick={() => setPaused((p) => !p)}
            >
              <AppIcon src={paused ? playIcon : pauseIcon} aria-hidden="true" />
            </button>
          )}
        </div>
      )}
    </div>
  );
}
