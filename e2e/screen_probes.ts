import type { Page } from '@playwright/test';

// Measurements taken inside the page, over what is on screen now: the open sheet or dialog when
// there is one, the page otherwise. Each returns a list of findings (empty when all is well).
// The functions handed to `page.evaluate` run in the browser: they close over nothing.

/** Smallest hit box of a control, in CSS px, each way (WCAG 2.5.5 with the usual 44). */
export const MIN_TARGET = 44;
/** Smallest hit box of a control whose neighbour shares the space between them (WCAG 2.5.8). */
export const MIN_SHARED_TARGET = 24;

/**
 * Every control on screen whose hit box — the points where a tap reaches it
 * (`elementFromPoint` gives the control, something inside it, or its label) — is smaller than
 * 44 × 44. A smaller box passes only where the controls sit closer than that: it is at least 24
 * across, and on each side it meets a neighbouring control's box (or the screen's edge) or reaches
 * 22 from its centre, so no free space is left unused. Each control is scrolled into view first;
 * its box is measured along the lines through its centre.
 */
export async function touchTargetProblems(page: Page): Promise<string[]> {
  return page.evaluate(
    ([minTarget, minShared]) => {
      // What takes a tap: links, form controls and elements with a control's role (a box that is
      // only focusable, a scrolling region, is not one).
      const CONTROLS = [
        'a[href]',
        'button',
        'input:not([type="hidden"])',
        'select',
        'textarea',
        'summary',
        '[role="button"]',
        '[role="link"]',
        '[role="tab"]',
        '[role="checkbox"]',
        '[role="radio"]',
        '[role="switch"]',
        '[role="menuitem"]',
        '[role="option"]',
      ].join(',');

      // The flat tree: slotted nodes belong to their slot, a shadow root to its host.
      const parentOf = (n: Node): Element | null =>
        (n as Element).assignedSlot ?? n.parentElement ?? ((n.getRootNode() as ShadowRoot).host || null);
      const ancestors = function* (el: Element): Generator<Element> {
        for (let a: Element | null = el; a; a = parentOf(a)) yield a;
      };
      const contains = (outer: Element, inner: Element) => {
        for (const a of ancestors(inner)) if (a === outer) return true;
        return false;
      };

      // Every element of the document and of the open shadow roots inside it.
      const all: Element[] = [];
      const collect = (root: Document | ShadowRoot) => {
        for (const el of root.querySelectorAll('*')) {
          all.push(el);
          if (el.shadowRoot) collect(el.shadowRoot);
        }
      };
      collect(document);

      // The layer that takes taps: the top open sheet or dialog, else the page.
      const overlays = all.filter(
        (el) => el.tagName === 'ION-MODAL' && !el.classList.contains('overlay-hidden'),
      );
      const layer: Element = overlays.at(-1) ?? document.body;

      const isShown = (el: Element) => {
        for (const a of ancestors(el)) {
          const s = getComputedStyle(a);
          if (s.display === 'none' || (a as HTMLElement).inert) return false;
          if (a === el && s.visibility !== 'visible') return false;
        }
        return el.getClientRects().length > 0;
      };

      // A label is measured as part of the control it names.
      const controls = all.filter(
        (el) =>
          el.matches(CONTROLS) && contains(layer, el) && !(el as HTMLButtonElement).disabled && isShown(el),
      );

      const describe = (el: Element) => {
        const name =
          el.getAttribute('aria-label') ??
          (el as HTMLInputElement).labels?.[0]?.textContent ??
          el.textContent ??
          '';
        const text = name.replace(/\s+/g, ' ').trim().slice(0, 48);
        const cls = typeof el.className === 'string' && el.className ? `.${el.className.split(' ')[0]}` : '';
        return `${el.tagName.toLowerCase()}${cls}${text ? ` "${text}"` : ''}`;
      };

      const hitAt = (el: Element, x: number, y: number): Element | null => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return null;
        const root = el.getRootNode() as Document | ShadowRoot;
        return root.elementFromPoint(x, y);
      };
      /** The control a tap at this point reaches (a tap on a label reaches its control). */
      const controlAt = (el: Element, x: number, y: number): Element | null => {
        const hit = hitAt(el, x, y);
        if (!hit) return null;
        for (const a of ancestors(hit)) {
          if (a === el || a.matches(CONTROLS)) return a;
          const labelled = a.tagName === 'LABEL' ? (a as HTMLLabelElement).control : null;
          if (labelled) return labelled;
        }
        return hit;
      };

      const problems: string[] = [];
      for (const el of controls) {
        // Scrolled up or down into view for the measurement, and back where it was afterwards.
        // A control that sideways scrolling or a clipping box leaves partly out of view (a
        // carousel's next page, a chip at the end of its row) is measured when it is shown whole.
        if (!wholeInView(el, 'x')) continue;
        const scrolled = [...ancestors(el)].map((a) => [a, a.scrollLeft, a.scrollTop] as const);
        el.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
        try {
          if (wholeInView(el, 'y')) problems.push(...measure(el));
        } finally {
          for (const [a, left, top] of scrolled) {
            if (a.scrollLeft !== left) a.scrollLeft = left;
            if (a.scrollTop !== top) a.scrollTop = top;
          }
        }
      }
      return problems;

      function wholeInView(el: Element, axis: 'x' | 'y'): boolean {
        const r = el.getBoundingClientRect();
        let [lo, hi] = axis === 'x' ? [0, innerWidth] : [0, innerHeight];
        for (const a of ancestors(el)) {
          if (a === el) continue;
          const s = getComputedStyle(a);
          const o = axis === 'x' ? s.overflowX : s.overflowY;
          if (o === 'visible' && !/paint|content|strict/.test(s.contain)) continue;
          const b = a.getBoundingClientRect();
          const start = axis === 'x' ? b.left + a.clientLeft : b.top + a.clientTop;
          lo = Math.max(lo, start);
          hi = Math.min(hi, start + (axis === 'x' ? a.clientWidth : a.clientHeight));
        }
        const [from, to] = axis === 'x' ? [r.left, r.right] : [r.top, r.bottom];
        return from >= lo - 1 && to <= hi + 1;
      }

      function measure(el: Element): string[] {
        const r = el.getBoundingClientRect();
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        const atCentre = controlAt(el, cx, cy);
        if (atCentre !== el) {
          return [
            `${describe(el)}: a tap at its centre reaches ${atCentre ? describe(atCentre) : 'nothing'}`,
          ];
        }
        const found: string[] = [];
        // The run of points through the centre that reach the control, and what lies beyond it.
        // Far enough to find a full-size box whichever way it reaches out from the drawn one.
        const reach = minTarget + 4;
        const run = (horizontal: boolean) => {
          const at = (t: number) => (horizontal ? controlAt(el, t, cy) : controlAt(el, cx, t));
          const start = horizontal ? cx : cy;
          const lo = horizontal ? r.left - reach : r.top - reach;
          const hi = horizontal ? r.right + reach : r.bottom + reach;
          const limit = horizontal ? innerWidth : innerHeight;
          let a = start;
          while (a - 1 >= lo && at(a - 1) === el) a -= 1;
          let b = start;
          while (b + 1 <= hi && at(b + 1) === el) b += 1;
          // Each side either meets what lies beyond (another control's box, the screen's edge) or
          // reaches out its half of a full-size box from the centre.
          const sideDone = (t: number, half: number) => {
            if (half >= minTarget / 2 - 1 || t < 0 || t >= limit) return true;
            const other = at(t);
            return other !== null && other !== el && other.matches(CONTROLS);
          };
          return { size: b - a + 1, sides: sideDone(a - 1, start - a) && sideDone(b + 1, b - start) };
        };
        for (const [axis, horizontal] of [
          ['wide', true],
          ['high', false],
        ] as const) {
          const { size, sides } = run(horizontal);
          if (size >= minTarget || (sides && size >= minShared)) continue;
          found.push(
            `${describe(el)}: hit box ${Math.round(size)} px ${axis}` +
              (sides
                ? ''
                : ` (drawn ${Math.round(horizontal ? r.width : r.height)} px, with free space beside it)`),
          );
        }
        return found;
      }
    },
    [MIN_TARGET, MIN_SHARED_TARGET] as const,
  );
}

/**
 * Text that is cut off or covered on screen: text clipped by a box that hides its overflow (not
 * by a scrolling one) or by the screen's edge, unless that box ends it with an ellipsis or a line
 * clamp; text that overlaps other text; text under a painted box (a pill, an icon, a card) that is
 * not its own. Text out of view is scrolled into view before it is looked at.
 */
export async function layoutProblems(page: Page, cutWithEllipsis: string): Promise<string[]> {
  return page.evaluate((cutWithEllipsis) => {
    // The flat tree: slotted nodes belong to their slot, a shadow root to its host.
    const parentOf = (n: Node): Element | null =>
      (n as Element | Text).assignedSlot ?? n.parentElement ?? ((n.getRootNode() as ShadowRoot).host || null);
    const ancestors = function* (el: Element): Generator<Element> {
      for (let a: Element | null = el; a; a = parentOf(a)) yield a;
    };
    const contains = (outer: Element, inner: Element) => {
      for (const a of ancestors(inner)) if (a === outer) return true;
      return false;
    };

    const texts: Text[] = [];
    const all: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.nodeType === Node.TEXT_NODE) {
          if ((n.textContent ?? '').trim() !== '') texts.push(n as Text);
        } else {
          all.push(n as Element);
          const shadow = (n as Element).shadowRoot;
          if (shadow) collect(shadow);
        }
      }
    };
    collect(document);

    // Only the top layer is looked at; a snack bar comes and goes and is no part of the layout.
    const overlays = all.filter(
      (el) => el.tagName === 'ION-MODAL' && !el.classList.contains('overlay-hidden'),
    );
    const layer: Element = overlays.at(-1) ?? document.body;
    const isToast = (el: Element) => {
      for (const a of ancestors(el)) if (a.tagName === 'ION-TOAST') return true;
      return false;
    };

    const style = (el: Element) => getComputedStyle(el);
    const isShown = (el: Element) => {
      for (const a of ancestors(el)) {
        const s = style(a);
        if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
        if (s.display === 'contents') continue;
        const r = a.getBoundingClientRect();
        // Text for screen readers only (a 1 px clipped box).
        if (r.width <= 1 && r.height <= 1) return false;
      }
      return true;
    };

    const describe = (el: Element, text: string) => {
      const cls = typeof el.className === 'string' && el.className ? `.${el.className.split(' ')[0]}` : '';
      const t = text.replace(/\s+/g, ' ').trim().slice(0, 40);
      return `${t ? `"${t}" ` : ''}(${el.tagName.toLowerCase()}${cls})`;
    };

    type Box = { left: number; right: number; top: number; bottom: number };
    type Overflow = 'scrolls' | 'clips' | 'none';
    const overflowOf = (s: CSSStyleDeclaration, axis: 'x' | 'y'): Overflow => {
      const o = axis === 'x' ? s.overflowX : s.overflowY;
      if (o === 'auto' || o === 'scroll') return 'scrolls';
      if (o === 'hidden' || o === 'clip') return 'clips';
      if (/paint|content|strict/.test(s.contain)) return 'clips';
      return 'none';
    };
    /**
     * Whether the box that clips `el`'s text ends it with an ellipsis: it says so and it is a block
     * whose own lines hold the text (a flex or grid box draws none, nor does a block for the lines
     * of a block inside it), so the cut is not mid-character.
     */
    const endsCleanly = (el: Element, box: Element, s: CSSStyleDeclaration, axis: 'x' | 'y') => {
      if (/flex|grid/.test(s.display)) return false;
      for (let a: Element | null = el; a && a !== box; a = parentOf(a)) {
        if (style(a).display !== 'inline') return false;
      }
      if (axis === 'x') return s.textOverflow === 'ellipsis';
      const clamp = s.getPropertyValue('-webkit-line-clamp');
      return clamp !== '' && clamp !== 'none';
    };
    /** The box an element shows its content in (inside its borders). */
    const innerBox = (a: Element): Box => {
      const b = a.getBoundingClientRect();
      const left = b.left + a.clientLeft;
      const top = b.top + a.clientTop;
      return { left, top, right: left + a.clientWidth, bottom: top + a.clientHeight };
    };
    /** The letters themselves (the em box), not the line they sit on. */
    const inkOf = (rect: DOMRect, fontSize: number): Box => {
      const top = rect.top + Math.max(0, (rect.height - fontSize) / 2);
      return { left: rect.left, right: rect.right, top, bottom: top + Math.min(rect.height, fontSize) };
    };
    // The layout viewport: a phone browser zooms out to show a page wider than the screen.
    const screenWidth = document.documentElement.clientWidth;
    const screenBox: Box = { left: 0, top: 0, right: screenWidth, bottom: innerHeight };
    /** The part of a box that its clipping and scrolling ancestors and the screen leave in view. */
    const inView = (el: Element, box: Box): Box | null => {
      let v = { ...box };
      for (const a of ancestors(el)) {
        const s = style(a);
        const [x, y] = [overflowOf(s, 'x'), overflowOf(s, 'y')];
        if (x === 'none' && y === 'none') continue;
        const b = innerBox(a);
        if (x !== 'none') v = { ...v, left: Math.max(v.left, b.left), right: Math.min(v.right, b.right) };
        if (y !== 'none') v = { ...v, top: Math.max(v.top, b.top), bottom: Math.min(v.bottom, b.bottom) };
      }
      v = {
        left: Math.max(v.left, 0),
        top: Math.max(v.top, 0),
        right: Math.min(v.right, screenBox.right),
        bottom: Math.min(v.bottom, screenBox.bottom),
      };
      return v.right - v.left > 1 && v.bottom - v.top > 1 ? v : null;
    };
    const pieceRects = (node: Text, fontSize: number): Box[] => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return [...range.getClientRects()]
        .filter((r) => r.width > 0.5 && r.height > 0.5)
        .map((r) => inkOf(r, fontSize));
    };

    const problems = new Set<string>();
    const shown: { node: Text; el: Element; fontSize: number }[] = [];
    for (const node of texts) {
      const el = parentOf(node);
      if (!el || !contains(layer, el) || isToast(el) || !isShown(el)) continue;
      if (el.closest('script, style, noscript, template')) continue;
      shown.push({ node, el, fontSize: parseFloat(style(el).fontSize) });
    }

    // Clipping: by every box up to the first one that scrolls, each way, and by the screen.
    for (const { node, el, fontSize } of shown) {
      const text = node.textContent ?? '';
      for (const ink of pieceRects(node, fontSize)) {
        for (const axis of ['x', 'y'] as const) {
          let cut: Element | null = null;
          // Scrolled or clipped by a box of the page: the screen's edge is that box's business.
          let held = false;
          for (const a of ancestors(el)) {
            const s = style(a);
            const kind = overflowOf(s, axis);
            if (kind === 'scrolls') {
              held = true;
              break;
            }
            if (kind !== 'clips') continue;
            const b = innerBox(a);
            const [lo, hi] = axis === 'x' ? [b.left, b.right] : [b.top, b.bottom];
            const [from, to] = axis === 'x' ? [ink.left, ink.right] : [ink.top, ink.bottom];
            if (from < lo - 1 || to > hi + 1) {
              held = true;
              if (!endsCleanly(el, a, s, axis)) cut = a;
              else if (!a.matches(cutWithEllipsis)) {
                problems.add(`${describe(el, text)} is shortened with an ellipsis by ${describe(a, '')}`);
              }
              break;
            }
          }
          if (cut) {
            problems.add(
              `${describe(el, text)} is cut off ${axis === 'x' ? 'at the side' : 'at the top or bottom'} by ${describe(cut, '')}`,
            );
          } else if (!held && axis === 'x' && (ink.left < -1 || ink.right > screenWidth + 1)) {
            problems.add(`${describe(el, text)} runs off the screen`);
          }
        }
      }
    }

    /** The nearest ancestor that scrolls up and down and has something to scroll. */
    const scrollerOf = (el: Element) => {
      for (const a of ancestors(el)) {
        const s = style(a);
        if (overflowOf(s, 'y') === 'scrolls' && a.scrollHeight > a.clientHeight + 1) return a;
      }
      return null;
    };
    const pinned = (el: Element, upTo: Element) => {
      for (const a of ancestors(el)) {
        if (a === upTo) return false;
        const p = style(a).position;
        if (p === 'sticky' || p === 'fixed') return true;
      }
      return false;
    };
    const scrolledBack: (readonly [Element, number, number])[] = [];
    // Text over text, where both are in view.
    const pieces: { el: Element; text: string; box: Box; scroller: Element | null; pinned: boolean }[] = [];
    for (const { node, el, fontSize } of shown) {
      const scroller = scrollerOf(el);
      const fixed = scroller ? pinned(el, scroller) : false;
      for (const ink of pieceRects(node, fontSize)) {
        const box = inView(el, ink);
        if (box) pieces.push({ el, text: node.textContent ?? '', box, scroller, pinned: fixed });
      }
    }
    for (let i = 0; i < pieces.length; i++) {
      for (let j = i + 1; j < pieces.length; j++) {
        const [p, q] = [pieces[i], pieces[j]];
        if (p.el === q.el) continue;
        // Content that scrolls under a floating button or a pinned header is not overlapped.
        if (p.scroller !== q.scroller || p.pinned || q.pinned) continue;
        const w = Math.min(p.box.right, q.box.right) - Math.max(p.box.left, q.box.left);
        const h = Math.min(p.box.bottom, q.box.bottom) - Math.max(p.box.top, q.box.top);
        if (w > 1 && h > 1) problems.add(`${describe(p.el, p.text)} overlaps ${describe(q.el, q.text)}`);
      }
    }

    // Text under a painted box that is not its own (a pill, an icon, a picture), looked at along
    // the middle of each line once the text has been scrolled into view.
    const paints = (el: Element) => {
      if (/^(img|svg|canvas|video)$/i.test(el.tagName)) return true;
      const s = style(el);
      const bg = s.backgroundColor.match(/[\d.]+/g);
      const alpha = bg ? (bg.length === 4 ? Number(bg[3]) : 1) : 0;
      return alpha > 0.05 || s.backgroundImage !== 'none';
    };
    for (const { node, el, fontSize } of shown) {
      let rects = pieceRects(node, fontSize);
      if (rects.some((r) => r.bottom < 0 || r.top > innerHeight)) {
        for (const a of ancestors(el)) scrolledBack.push([a, a.scrollLeft, a.scrollTop]);
        el.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
        rects = pieceRects(node, fontSize);
      }
      const scroller = scrollerOf(el);
      const root = el.getRootNode() as Document | ShadowRoot;
      for (const ink of rects) {
        const box = inView(el, ink);
        if (!box) continue;
        const y = (box.top + box.bottom) / 2;
        sample: for (let x = box.left + 1; x < box.right; x += 4) {
          for (const over of root.elementsFromPoint(x, y)) {
            if (contains(over, el)) break;
            if (isToast(over) || !paints(over)) continue;
            const b = over.getBoundingClientRect();
            if (x < b.left || x > b.right || y < b.top || y > b.bottom) continue;
            // Content that scrolls under a header, a tab bar or a floating button is not covered.
            if (scroller && (!contains(scroller, over) || pinned(over, scroller))) continue;
            problems.add(
              `${describe(el, node.textContent ?? '')} is covered by ${describe(over, over.textContent ?? '')}`,
            );
            break sample;
          }
        }
      }
    }
    // A control over a pill, a badge or a button that holds text: their boxes overlap.
    const CONTROLS =
      'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"]';
    const labelled = new Set(shown.map((t) => t.el).filter((el) => paints(el)));
    const controls = all.filter((el) => el.matches(CONTROLS) && contains(layer, el) && isShown(el));
    for (const control of controls) {
      const c = control.getBoundingClientRect();
      if (c.width === 0 || c.height === 0) continue;
      const scroller = scrollerOf(control);
      for (const box of labelled) {
        if (contains(box, control) || contains(control, box)) continue;
        // Content that scrolls under a pinned bar is not overlapped by it.
        if (scrollerOf(box) !== scroller) continue;
        if (scroller && (pinned(box, scroller) || pinned(control, scroller))) continue;
        const b = box.getBoundingClientRect();
        const w = Math.min(c.right, b.right) - Math.max(c.left, b.left);
        const h = Math.min(c.bottom, b.bottom) - Math.max(c.top, b.top);
        if (w > 1 && h > 1) {
          problems.add(
            `${describe(control, control.getAttribute('aria-label') ?? '')} overlaps ${describe(box, box.textContent ?? '')}`,
          );
        }
      }
    }

    // The screen is left scrolled as it was.
    for (const [a, left, top] of scrolledBack.reverse()) {
      if (a.scrollLeft !== left) a.scrollLeft = left;
      if (a.scrollTop !== top) a.scrollTop = top;
    }
    return [...problems];
  }, cutWithEllipsis);
}
